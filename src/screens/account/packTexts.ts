import { TZDate } from '@date-fns/tz';
import type { SubscriptionPack } from '../../api/records';
import { parsePackDate } from '../startup/packs';

const DAY_MS = 86400000;
export const CHIP_BLUE = '#0c54a0';
export const CHIP_RED = '#e41d32';
const NOT_AVAILABLE = 'Not Available';

export interface PackTexts {
  /** Day-month-year without leading zeros, e.g. 5-3-2027. */
  expiry: string;
  /** Whole days to the end, raised (ceiling); null when the end date cannot be read. */
  daysLeft: number | null;
  daysLeftText: string;
  daysLeftColour: string;
  kind: string;
}

export function packKindText(type: unknown): string {
  // null or "" is no kind at all, not 0.
  if (type === 0 || type === '0') return 'Base Pack';
  if (type === 1 || type === '1') return 'Addon Pack';
  return 'Alacarte Pack';
}

/** Days from now to the end, raised to the next whole number; adding 0 turns a -0 into 0. */
export function daysLeft(endMs: number, nowMs: number): number {
  return Math.ceil((endMs - nowMs) / DAY_MS) + 0;
}

export function expiryDateText(endMs: number, timeZone: string): string {
  const end = new TZDate(endMs, timeZone);
  return `${end.getDate()}-${end.getMonth() + 1}-${end.getFullYear()}`;
}

/** What a pack card shows; a pack whose end cannot be read shows "Not Available" and a red chip. */
export function packTexts(pack: SubscriptionPack, nowMs: number, timeZone: string): PackTexts {
  const endMs = parsePackDate(pack.end_date, timeZone);
  const kind = packKindText(pack.type);
  if (!Number.isFinite(endMs)) {
    return {
      expiry: NOT_AVAILABLE,
      daysLeft: null,
      daysLeftText: NOT_AVAILABLE,
      daysLeftColour: CHIP_RED,
      kind,
    };
  }
  const days = daysLeft(endMs, nowMs);
  return {
    expiry: expiryDateText(endMs, timeZone),
    daysLeft: days,
    daysLeftText: String(days),
    daysLeftColour: days < 10 ? CHIP_RED : CHIP_BLUE,
    kind,
  };
}
