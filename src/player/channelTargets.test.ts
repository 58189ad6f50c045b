/*
 * Checks the lookups behind the next, previous and last channel, and the search for a record by
 * number. Each row of the first table steps both ways from the same current number, so a wrap at
 * one end is checked together with the plain step the other way.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelRecord } from '../api/records';
import { findChannel, lastChannelNumber, nextChannelNumber, previousChannelNumber } from './channelTargets';

/**
 * Ascending, because next and previous step by position in the list and do not compare sizes.
 */
const L = [101, 145, 325, 485];

describe('next and previous channel', () => {
  it.each([
    ['a middle channel', 145, 325, 101],
    ['the highest wraps to the lowest', 485, 101, 325],
    ['the lowest wraps to the highest', 101, 145, 485],
    ['a channel not in the list', 999, 101, 485],
    ['a number given as text', '325', 485, 145],
  ])('%s', (_, current, next, previous) => {
    // 999 is not found and has index -1, so next takes index 0, which is 101, and previous takes
    // the last entry, 485.
    expect(nextChannelNumber(L, current)).toBe(next);
    expect(previousChannelNumber(L, current)).toBe(previous);
  });

  it('a single subscribed channel is its own neighbour', () => {
    expect(nextChannelNumber([145], 145)).toBe(145);
    expect(previousChannelNumber([145], 145)).toBe(145);
  });

  it('an empty list has no target', () => {
    expect(nextChannelNumber([], 145)).toBeUndefined();
    expect(previousChannelNumber([], 145)).toBeUndefined();
  });
});

describe('lastChannelNumber', () => {
  const watch = (channelNumber: number) => ({ channelNumber });
  it.each([
    [[], undefined],
    [[watch(101)], undefined],
    [[watch(145), watch(101)], 101],
    [[watch(145), watch(325), watch(101)], 325],
  ])('recent %j gives %s', (recent, expected) => {
    // The newest watch comes first, so index 1 is the channel before it.
    expect(lastChannelNumber(recent)).toBe(expected);
  });
});

describe('findChannel', () => {
  const ch = (id: number, channel_number: number) =>
    ({ id, channel_number, title: `C${id}`, icon_url: '', genre_id: 1 }) as ChannelRecord;
  // Two records share 145, so getting id 2 shows that the earlier one wins.
  const all = [ch(1, 101), ch(2, 145), ch(3, 145)];
  it('takes the first record with the number, compared as numbers', () => {
    expect(findChannel(all, 145)?.id).toBe(2);
    expect(findChannel(all, '101')?.id).toBe(1);
  });
  // Number would turn null and '' into 0, so findChannel refuses them before converting; abc
  // becomes NaN and is refused after.
  it.each([999, undefined, null, '', 'abc'])('finds nothing for %j', (n) => {
    expect(findChannel(all, n)).toBeUndefined();
  });
});
