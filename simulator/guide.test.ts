/*
 * Tests the India clock texts, the rolling channel guide and the per-day programme lengths. Guide
 * entries carry their times as text, so the guide tests turn those texts back into instants before
 * measuring windows and durations. All instants are fixed, which keeps the runs repeatable.
 */
import { describe, expect, it } from 'vitest';
import { channelGuide, dayPlan } from './guide';
import { formatIndiaTime } from './indiaTime';

/**
 * With a single News template every pick gives "Headlines", so titles can be asserted whatever the
 * generator draws.
 */
const templates = { News: [{ title: 'Headlines', description: 'Top stories.' }] };
const channel = { channel_number: 110, title: 'Khabar Bharat', sub_genre_name: 'News' };
const HOUR = 3600_000;

/** Reads an India wall-clock text back into an instant, independently of the code under test. */
function fromIndia(text: string): number {
  return Date.parse(text.replace(' ', 'T') + '+05:30');
}

describe('formatIndiaTime', () => {
  // The first two rows sit one second either side of India midnight (18:30 UTC); the others cross
  // into a leap day and into a new year.
  it.each([
    ['2026-12-22T18:29:59Z', '2026-12-22 23:59:59'],
    ['2026-12-22T18:30:00Z', '2026-12-23 00:00:00'],
    ['2024-02-28T20:00:00Z', '2024-02-29 01:30:00'],
    ['2026-12-31T20:15:07Z', '2027-01-01 01:45:07'],
  ])('shows %s as %s', (utc, india) => {
    expect(formatIndiaTime(Date.parse(utc))).toBe(india);
  });
});

describe('channelGuide', () => {
  it.each(['2026-12-22T10:07:31Z', '2026-12-22T18:45:00Z', '2026-12-31T23:59:59Z'])(
    'covers the past 12 and the next 24 hours around %s',
    (iso) => {
      const now = Date.parse(iso);
      const guide = channelGuide(channel, templates, now);
      const starts = guide.map((p) => fromIndia(p.programstart));
      const ends = guide.map((p) => fromIndia(p.programend));
      // The first programme may begin before the window, since one already running at its start is
      // included.
      expect(starts[0]).toBeLessThanOrEqual(now - 12 * HOUR);
      expect(ends.at(-1)).toBeGreaterThanOrEqual(now + 24 * HOUR);
      guide.forEach((p, i) => {
        const minutes = ((ends[i] ?? 0) - (starts[i] ?? 0)) / 60_000;
        expect(minutes).toBeGreaterThanOrEqual(20);
        expect(minutes).toBeLessThanOrEqual(120);
        if (i > 0) expect(p.programstart).toBe(guide[i - 1]?.programend);
        expect(p).toMatchObject({ number: 110, channelName: 'Khabar Bharat', title: 'Headlines' });
        expect(p.programstart).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      });
    },
  );

  it('is the same schedule on every call, and differs between channels', () => {
    const now = Date.parse('2026-12-22T10:00:00Z');
    const later = now + 2 * HOUR;
    const a = channelGuide(channel, templates, now);
    const b = channelGuide(channel, templates, later);
    // The two windows share 34 hours, and with programmes of at most 120 minutes that means at
    // least 17 common entries, well above the 10 required.
    const shared = b.filter((p) => a.some((q) => q.programstart === p.programstart));
    expect(shared.length).toBeGreaterThan(10);
    for (const p of shared) expect(a.find((q) => q.programstart === p.programstart)).toEqual(p);
    const other = channelGuide({ ...channel, channel_number: 111 }, templates, now);
    // Ends are compared because titles are identical for both channels; only the channel number,
    // which seeds the day plan, can move them.
    expect(other.map((p) => p.programend)).not.toEqual(a.map((p) => p.programend));
  });

  it('fills each India day exactly with programmes of 20 to 120 minutes', () => {
    for (let day = 20000; day < 20060; day++) {
      const plan = dayPlan(485, day);
      expect(plan.reduce((a, b) => a + b, 0)).toBe(24 * 60);
      expect(Math.min(...plan)).toBeGreaterThanOrEqual(20);
      expect(Math.max(...plan)).toBeLessThanOrEqual(120);
    }
  });
});
