import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { fromWallParts, wallParts, zoneOffsetMinutes } from './zoneTime';

// Zones with a summer change (both hemispheres, a half-hour one), a 45-minute offset, none at all,
// seconds in an old offset, and the day Samoa skipped.
const ZONES = [
  'Asia/Kolkata',
  'Europe/London',
  'America/New_York',
  'Australia/Lord_Howe',
  'Asia/Kathmandu',
  'UTC',
  'Pacific/Apia',
];

// Instants around clock changes and ordinary days, plus every 7 h 13 min over two years.
const INSTANTS = [
  Date.UTC(2026, 2, 29, 0, 59, 59),
  Date.UTC(2026, 2, 29, 1, 0, 0),
  Date.UTC(2026, 9, 25, 0, 30),
  Date.UTC(2026, 9, 25, 1, 0),
  Date.UTC(2026, 2, 8, 7, 0),
  Date.UTC(2026, 10, 1, 5, 59, 59),
  Date.UTC(2026, 3, 4, 15, 0),
  Date.UTC(2026, 3, 4, 15, 30),
  Date.UTC(2011, 11, 30, 9, 59),
  Date.UTC(2011, 11, 30, 10, 0),
  Date.UTC(1920, 0, 1, 12, 0),
  ...Array.from({ length: 2400 }, (_, i) => Date.UTC(2025, 0, 1) + i * (7 * 3_600_000 + 13 * 60_000)),
];

function tzParts(ms: number, zone: string) {
  const d = new TZDate(ms, zone);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
    weekday: d.getDay(),
  };
}

describe('zone time', () => {
  it.each(ZONES)('reads the same wall-clock fields as TZDate in %s', (zone) => {
    for (const ms of INSTANTS) expect(wallParts(ms, zone), `${zone} ${ms}`).toEqual(tzParts(ms, zone));
  });

  it.each(ZONES)('builds the same instant as TZDate in %s, skipped and repeated times too', (zone) => {
    const walls: number[][] = [];
    for (const ms of INSTANTS) {
      const p = tzParts(ms, zone);
      walls.push([p.year, p.month, p.day, p.hour, p.minute, p.second]);
    }
    // Times a change skips or repeats, and fields that roll over.
    walls.push([2026, 3, 29, 1, 30, 0], [2026, 10, 25, 1, 30, 0], [2026, 3, 8, 2, 30, 0]);
    walls.push(
      [2026, 11, 1, 1, 30, 0],
      [2011, 12, 30, 12, 0, 0],
      [2026, 2, 30, 25, 61, 0],
      [50, 1, 1, 0, 0, 0],
    );
    for (const [y, mo, d, h, mi, s] of walls as [number, number, number, number, number, number][]) {
      expect(fromWallParts(zone, y, mo, d, h, mi, s), `${zone} ${y}-${mo}-${d} ${h}:${mi}:${s}`).toBe(
        new TZDate(y, mo - 1, d, h, mi, s, zone).getTime(),
      );
    }
  });

  it('gives NaN for an unknown zone or an unreadable instant, as TZDate does', () => {
    expect(zoneOffsetMinutes('Nowhere/Else', 0)).toBeNaN();
    expect(wallParts(NaN, 'UTC').hour).toBeNaN();
    expect(wallParts(0, 'Nowhere/Else').year).toBeNaN();
    expect(fromWallParts('Nowhere/Else', 2026, 1, 1, 0, 0, 0)).toBeNaN();
    expect(fromWallParts('UTC', NaN, 1, 1, 0, 0, 0)).toBeNaN();
  });
});
