import type { AdRecord } from '../api/records';

/** The ad after `current` in the list (the first after the last); `current` when it is no longer listed. */
export function nextAd(list: readonly AdRecord[], current: AdRecord | null): AdRecord | null {
  if (!current) return current;
  const i = list.findIndex((a) => a.id === current.id);
  if (i < 0) return current;
  return list[(i + 1) % list.length] ?? current;
}
