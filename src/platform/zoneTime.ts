/**
 * Wall-clock fields of a time zone, read and built without asking Intl on every call: a zone's
 * offset is looked up once per UTC hour and kept. Times near an offset change (and zones with
 * seconds in their offset) go the long way through TZDate, so every answer is TZDate's own.
 */
import { TZDate, tzOffset } from '@date-fns/tz';

export interface WallParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
}

const HOUR_MS = 3_600_000;
/** Hours either side of a built time whose offset must match for the short way. */
const CLEAR_HOURS = 3;
/** Hours kept per zone before the table starts again (a guide spans days, not years). */
const MAX_HOURS = 20_000;

/** Per zone: UTC hour to its offset in minutes, or null when the offset changes within it. */
const tables = new Map<string, Map<number, number | null>>();

function hourOffset(zone: string, hour: number): number | null {
  let table = tables.get(zone);
  if (!table) {
    table = new Map();
    tables.set(zone, table);
  }
  let known = table.get(hour);
  if (known === undefined) {
    const first = tzOffset(zone, new Date(hour * HOUR_MS));
    const last = tzOffset(zone, new Date(hour * HOUR_MS + HOUR_MS - 1));
    known = first === last && Number.isInteger(first) ? first : null;
    if (table.size >= MAX_HOURS) table.clear();
    table.set(hour, known);
  }
  return known;
}

/** The zone's offset from UTC at `ms`, in minutes (+330 for Asia/Kolkata); NaN for an unknown zone. */
export function zoneOffsetMinutes(zone: string, ms: number): number {
  if (!Number.isFinite(ms)) return NaN;
  return hourOffset(zone, Math.floor(ms / HOUR_MS)) ?? tzOffset(zone, new Date(ms));
}

/** The wall-clock fields of `ms` in `zone`. */
export function wallParts(ms: number, zone: string): WallParts {
  const offset = zoneOffsetMinutes(zone, ms);
  const d = new Date(ms - Math.round(-offset * 60) * 1000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

function clearOfChanges(zone: string, ms: number, offset: number): boolean {
  const hour = Math.floor(ms / HOUR_MS);
  for (let h = hour - CLEAR_HOURS; h <= hour + CLEAR_HOURS; h += 1) {
    if (hourOffset(zone, h) !== offset) return false;
  }
  return true;
}

/**
 * Milliseconds since the epoch of a wall-clock time in `zone` (month 1 to 12; fields out of range
 * roll over as in `Date`). A time skipped or repeated by a clock change is TZDate's choice.
 */
export function fromWallParts(
  zone: string,
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
): number {
  const long = () => new TZDate(year, month - 1, day, hour, minute, second, zone).getTime();
  // Two-digit years mean 19xx to Date: not worth the short way.
  if (year < 100) return long();
  const wall = Date.UTC(year, month - 1, day, hour, minute, second);
  if (!Number.isFinite(wall)) return long();
  const guess = hourOffset(zone, Math.floor(wall / HOUR_MS));
  if (guess === null) return long();
  const ms = wall - guess * 60_000;
  return clearOfChanges(zone, ms, guess) ? ms : long();
}
