import type { SubscriptionPack } from '../../api/records';

/** Keys of the pack cards: the name with its first blank as an underscore, made unique when names repeat. */
export function packCardKeys(packs: readonly SubscriptionPack[]): string[] {
  const seen = new Map<string, number>();
  return packs.map((pack) => {
    const key = String(pack.combo_name).replace(' ', '_');
    const times = seen.get(key) ?? 0;
    seen.set(key, times + 1);
    return times === 0 ? key : `${key}#${times}`;
  });
}
