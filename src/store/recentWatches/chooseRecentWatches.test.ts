/*
 * Checks how watch rows and the channel list are joined, put in order and given millisecond times.
 * The rows decide which channels appear and when they were watched; the channel list supplies the
 * records and settles equal times.
 */
import { describe, expect, it } from 'vitest';
import { channel, recentRow } from '../testing/fixtures';
import { chooseRecentWatches, type RecentWatchRow } from './chooseRecentWatches';

const channels = [channel(1), channel(2), channel(3), channel(4)];

describe('chooseRecentWatches', () => {
  // Rows 4 and 2 share the time 500 but come out as 2, 4: records are gathered in channel-list
  // order and the sort is stable.
  it.each<[string, RecentWatchRow[], [number, number][]]>([
    ['no rows', [], []],
    [
      'latest watch first',
      [recentRow(3, 3000), recentRow(1, 2000), recentRow(4, 1000)],
      [
        [3, 3000],
        [1, 2000],
        [4, 1000],
      ],
    ],
    [
      'equal times keep channel-list order',
      [recentRow(4, 500), recentRow(2, 500), recentRow(3, 100)],
      [
        [2, 500],
        [4, 500],
        [3, 100],
      ],
    ],
    ['a watch of a channel not in the list drops', [recentRow(9, 900), recentRow(2, 100)], [[2, 100]]],
    ['a repeated id keeps the first (latest) row', [recentRow(2, 900), recentRow(2, 100)], [[2, 900]]],
  ])('%s', (_, rows, expected) => {
    const chosen = chooseRecentWatches(channels, rows);
    expect(chosen.map((c) => [c.id, c.watchedAt])).toEqual(expected);
  });

  // Text is tried as a number first, because Date cannot parse a bare run of millisecond digits;
  // ISO text is NaN as a number and so goes on to Date.
  it.each<[string, RecentWatchRow['watchedAt'], number]>([
    ['a number', 1_780_000_000_000, 1_780_000_000_000],
    ['a Date', new Date(Date.UTC(2026, 5, 5, 10)), Date.UTC(2026, 5, 5, 10)],
    ['an ISO text', '2026-06-05T10:00:00.000Z', Date.UTC(2026, 5, 5, 10)],
    ['a text of milliseconds', '1780000000000', 1_780_000_000_000],
  ])('converts a watch time given as %s to milliseconds', (_, watchedAt, ms) => {
    expect(chooseRecentWatches(channels, [recentRow(1, watchedAt)])[0]?.watchedAt).toBe(ms);
  });

  it('sorts an unreadable watch time last', () => {
    // 'never' becomes NaN, which sorts as -Infinity. Without that the comparison with 5 would be
    // NaN, count as equal and leave channel 1 in front.
    const chosen = chooseRecentWatches(channels, [recentRow(1, 'never'), recentRow(2, 5)]);
    expect(chosen.map((c) => c.id)).toEqual([2, 1]);
  });

  it('copies the channel records and keeps their fields', () => {
    const source = channel(2, { stream_url: 'dash/2.mpd', is_subscribed: true });
    const [chosen] = chooseRecentWatches([source], [recentRow(2, 7)]);
    expect(chosen).toEqual({ ...source, watchedAt: 7 });
    expect(source).not.toHaveProperty('watchedAt');
  });
});
