/*
 * Checks the banner's texts from the smallest piece up: the date line, the clock time cut out of a
 * programme's text, and the three rows built from a guide map. The tables sit on the edges of the
 * 12-hour clock (midnight, noon, the minute before noon) and on texts that give no time.
 */
import { describe, expect, it } from 'vitest';
import type { Programme } from '../api/records';
import { bannerDateLine, bannerRows, programmeTime } from './bannerTexts';

const at = (month: number, day: number, hour: number, minute: number) => ({
  year: 2026,
  month,
  day,
  hour,
  minute,
});

describe('bannerDateLine', () => {
  it.each([
    [at(6, 5, 21, 5), 'June 5, 2026, 9:05 PM'],
    [at(7, 14, 8, 30), 'July 14, 2026, 8:30 AM'],
    [at(1, 1, 12, 0), 'Jan 1, 2026, 12:00 PM'],
    [at(12, 31, 0, 7), 'Dec 31, 2026, 12:07 AM'],
    [at(9, 9, 11, 59), 'Sep 9, 2026, 11:59 AM'],
  ])('%j reads %s', (parts, text) => {
    expect(bannerDateLine(parts)).toBe(text);
  });
});

describe('programmeTime', () => {
  it.each([
    ['2026-06-05 21:30:00', '09:30 PM'],
    ['2026-06-05 00:15:00', '12:15 AM'],
    ['2026-06-05 12:00:00', '12:00 PM'],
    ['6/5/2026 09:05:00', '09:05 AM'],
    ['', undefined],
    [undefined, undefined],
    ['21:30', undefined],
    ['2026-06-05 xx:30:00', undefined],
  ])('%j gives %j', (text, time) => {
    // The date part is not parsed, only the word after the first blank. That is why 6/5/2026 works
    // as well as 2026-06-05, while 21:30, having no blank, gives undefined.
    expect(programmeTime(text)).toBe(time);
  });
});

describe('bannerRows', () => {
  const p = (title: string, programstart: string, programend: string) =>
    ({ number: 145, channelName: 'C', title, description: '', programstart, programend }) as Programme;

  it('a channel with one entry shows it and two rows of N/A twice', () => {
    const epg = new Map([[145, [p('News', '2026-06-05 21:00:00', '2026-06-05 21:30:00')]]]);
    expect(bannerRows(epg, 145)).toEqual([
      { title: 'News', time: '09:00 PM - 09:30 PM' },
      { title: 'N/A', time: 'N/A' },
      { title: 'N/A', time: 'N/A' },
    ]);
  });

  it('a missing end or start is written as seven blanks', () => {
    const epg = new Map([[145, [p('A', '2026-06-05 21:00:00', ''), p('', '', '6/5/2026 22:00:00')]]]);
    const [first, second] = bannerRows(epg, '145');
    // The separator brings one blank of its own after the dash, so with the seven that replace the
    // missing end, eight follow it.
    expect(first).toEqual({ title: 'A', time: '09:00 PM -        ' });
    expect(second).toEqual({ title: 'N/A', time: '        - 10:00 PM' });
  });

  it('shows at most three entries and nothing for a channel without a guide', () => {
    const four = [1, 2, 3, 4].map((i) => p(`P${i}`, '2026-06-05 21:00:00', '2026-06-05 21:30:00'));
    const epg = new Map([[145, four]]);
    expect(bannerRows(epg, 145).map((r) => r.title)).toEqual(['P1', 'P2', 'P3']);
    expect(bannerRows(epg, 101).map((r) => r.title)).toEqual(['N/A', 'N/A', 'N/A']);
    // An empty map skips the lookup, so even an undefined channel number gives three rows.
    expect(bannerRows(new Map(), undefined)).toHaveLength(3);
  });
});
