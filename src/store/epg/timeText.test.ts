/*
 * Pins down the two time texts the guide reads and the one it writes. Expected instants are built
 * with Date.UTC, whose months count from 0, so they do not depend on the zone under test.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeText, parseTimeText } from './timeText';

// Unit tests run in Asia/Kolkata: UTC+05:30 all year.
describe('parseTimeText', () => {
  // 21:00 less 5:30 is 15:30 UTC. Midnight on 1 January 2027 falls back over the year's end to
  // 18:30 on 31 December 2026.
  it.each([
    ['server form', '2026-06-05 21:00:00', Date.UTC(2026, 5, 5, 15, 30, 0)],
    ['server form with single-digit fields', '2026-6-5 9:05:07', Date.UTC(2026, 5, 5, 3, 35, 7)],
    ['client form', '6/5/2026 21:00:00', Date.UTC(2026, 5, 5, 15, 30, 0)],
    ['client form, midnight of a new year', '1/1/2027 00:00:00', Date.UTC(2026, 11, 31, 18, 30, 0)],
    ['leap day', '2028-02-29 12:00:00', Date.UTC(2028, 1, 29, 6, 30, 0)],
  ])('reads the %s as device-local time', (_, text, expected) => {
    expect(parseTimeText(text)).toBe(expected);
  });

  // Month 13, 30 February and hour 24 do match a pattern, but fail the range check instead of
  // rolling over into another day.
  it.each([
    ['empty text', ''],
    ['words', 'tonight'],
    ['date only', '2026-06-05'],
    ['ISO with zone', '2026-06-05T21:00:00Z'],
    ['month 13', '2026-13-01 10:00:00'],
    ['30 February', '2026-02-30 10:00:00'],
    ['hour 24', '2026-06-05 24:00:00'],
    ['minute 60', '6/5/2026 10:60:00'],
    ['not a text', 1780000000000],
    ['null', null],
    ['undefined', undefined],
  ])('gives NaN for %s', (_, text) => {
    expect(parseTimeText(text)).toBeNaN();
  });

  it('reads in the given zone when one is passed', () => {
    // London is an hour ahead of UTC in June and level with it in January, so the offset has to
    // come from the date.
    expect(parseTimeText('2026-06-05 21:00:00', 'Europe/London')).toBe(Date.UTC(2026, 5, 5, 20, 0, 0));
    expect(parseTimeText('2026-01-05 21:00:00', 'Europe/London')).toBe(Date.UTC(2026, 0, 5, 21, 0, 0));
  });
});

describe('formatTimeText', () => {
  it.each([
    [Date.UTC(2026, 5, 5, 15, 30, 0), '6/5/2026 21:00:00'],
    [Date.UTC(2026, 0, 8, 23, 34, 3), '1/9/2026 05:04:03'],
    [Date.UTC(2026, 11, 31, 18, 29, 59), '12/31/2026 23:59:59'],
    [Date.UTC(2026, 11, 31, 18, 30, 0), '1/1/2027 00:00:00'],
  ])('writes %d as %s', (ms, text) => {
    expect(formatTimeText(ms)).toBe(text);
  });

  it('writes in the given zone when one is passed', () => {
    expect(formatTimeText(Date.UTC(2026, 5, 5, 15, 30, 0), 'UTC')).toBe('6/5/2026 15:30:00');
  });

  it('round-trips through the parser', () => {
    // The instant has no milliseconds, since the text stops at whole seconds and could not bring
    // them back.
    const ms = Date.UTC(2026, 2, 9, 4, 7, 0);
    expect(parseTimeText(formatTimeText(ms))).toBe(ms);
    expect(parseTimeText(formatTimeText(ms, 'America/New_York'), 'America/New_York')).toBe(ms);
  });
});
