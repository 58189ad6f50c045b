import { TZDate } from '@date-fns/tz';
import type { SubscriptionPack } from '../../api/records';

/**
 * Reads a pack date "YYYY-MM-DD HH:MM:SS" field by field as local time of `timeZone`.
 * Yields NaN when the text does not have that form.
 */
export function parsePackDate(text: unknown, timeZone: string): number {
  if (typeof text !== 'string') return NaN;
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2}):(\d{1,2})\s*$/.exec(text);
  if (!m) return NaN;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new TZDate(y, mo - 1, d, h, mi, s, timeZone).getTime();
}

/** The packs whose end lies after now: what the store keeps as the subscriber's packs. */
export function unexpiredPacks(
  packs: readonly SubscriptionPack[],
  nowMs: number,
  timeZone: string,
): SubscriptionPack[] {
  return packs.filter((p) => parsePackDate(p.end_date, timeZone) > nowMs);
}

/** Only the number 0 (or its text) is a base pack: `Number(null)` and `Number("")` are 0 too. */
export function isBasePack(pack: SubscriptionPack): boolean {
  const type: unknown = pack.type;
  return type === 0 || type === '0';
}

/** Active means a base pack that has started and not ended. */
export function hasActiveBasePack(
  packs: readonly SubscriptionPack[],
  nowMs: number,
  timeZone: string,
): boolean {
  return packs.some(
    (p) =>
      isBasePack(p) &&
      parsePackDate(p.start_date, timeZone) <= nowMs &&
      parsePackDate(p.end_date, timeZone) > nowMs,
  );
}

export const EXPIRED_MESSAGE = 'Your subscription has expired. Please recharge to continue watching.';
export const UNREACHABLE_MESSAGE = 'ERROR E001: Could not reach the server. Please try again.';

export function somethingWrongMessage(code: unknown): string {
  return `ERROR E${String(code)}: Something went wrong. Please try again.`;
}

export function extraDataMessage(code: unknown, extra: string | undefined): string {
  return `ERROR E${String(code)}: ${extra ?? ''}`;
}
