/*
 * Compares the app's time-zone offsets with the date library's, over zones with whole-hour,
 * half-hour and 45-minute offsets. Both routes are covered: the longOffset zone name and the
 * wall-clock fallback, which is called directly and also forced by an Intl that throws. Formats
 * are cached per zone at module level, so the forced case must use zones not read earlier.
 */
import { tzOffset as libraryOffset } from '@date-fns/tz';
import { describe, expect, it, vi } from 'vitest';
import { offsetFromWallClock, tzOffset } from './tzOffset';

const dates = [
  '2026-12-23T21:50:00.000Z',
  '2026-03-08T06:59:59.000Z', // New York, a second before summer time
  '2026-03-08T07:00:00.000Z',
  '2026-11-01T05:30:00.000Z',
  '2026-06-30T18:29:59.500Z', // midnight in India
  '1999-12-31T23:59:59.000Z',
].map((text) => new Date(text));
const zones = [
  'Asia/Kolkata',
  'America/New_York',
  'Europe/London',
  'Australia/Adelaide',
  'Asia/Kathmandu',
  'UTC',
];

describe('the time-zone offset', () => {
  it.each(zones)('read from the wall clock equals the library’s in %s', (zone) => {
    for (const date of dates) {
      expect(offsetFromWallClock(zone, date), date.toISOString()).toBe(libraryOffset(zone, date));
      expect(tzOffset(zone, date)).toBe(libraryOffset(zone, date));
    }
  });

  // The minutes take the sign of the hours: -0330 is -3 * 60 - 30 = -210. Not/AZone makes both
  // formatters throw, and its text holds no offset, hence NaN.
  it.each([
    { zone: '+05:30', offset: 330 },
    { zone: '-0330', offset: -210 },
    { zone: 'Not/AZone', offset: NaN },
  ])('of $zone is $offset', ({ zone, offset }) => {
    expect(tzOffset(zone, dates[0]!)).toBe(offset);
  });

  it('holds on an engine that refuses the longOffset zone name', () => {
    // Keeps the real constructor, since calling Intl.DateTimeFormat inside the mock would reach
    // the mock again.
    const Real = Intl.DateTimeFormat;
    vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
      class {
        constructor(locale: string, options?: Intl.DateTimeFormatOptions) {
          if (options?.timeZoneName === 'longOffset') throw new RangeError('Value longOffset out of range');
          // An object returned from a constructor replaces the new instance, so callers get a
          // genuine formatter.
          return new Real(locale, options);
        }
      } as unknown as typeof Intl.DateTimeFormat,
    );
    // A zone not read before, so no format is cached from the real engine.
    expect(tzOffset('Asia/Colombo', dates[0]!)).toBe(330);
    expect(tzOffset('America/Sao_Paulo', dates[0]!)).toBe(-180);
  });

  it('is NaN for an invalid date', () => {
    // The date is checked before formatting, because Intl's format throws a RangeError for an
    // invalid date.
    expect(offsetFromWallClock('Asia/Kolkata', new Date(NaN))).toBeNaN();
  });
});
