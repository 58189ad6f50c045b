/*
 * Checks the page count, the stepping and the slicing of a guide shown ten channels at a time.
 * Pages count from 1, and an empty map still has one page.
 */
import { describe, expect, it } from 'vitest';
import { guidePageEntries, lastGuidePage, nextGuidePage, previousGuidePage } from './guidePaging';

/**
 * Keys run up from 100 in insertion order, so page p starts at key 100 + 10 * (p - 1).
 */
const mapOf = (n: number) => new Map(Array.from({ length: n }, (_, i) => [100 + i, i] as const));

describe('guide paging', () => {
  it.each([
    [0, 1],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [25, 3],
  ])('%i channels make %i pages', (n, pages) => {
    expect(lastGuidePage(n)).toBe(pages);
  });

  it.each([
    ['next within the pages', 1, 25, 'next', 2],
    ['next on the last of 3 pages', 3, 25, 'next', 3],
    ['next on page 2 of 20 channels', 2, 20, 'next', 2],
    ['next with an empty map', 1, 0, 'next', 1],
    ['previous on page 1', 1, 25, 'previous', 1],
    ['previous on page 3', 3, 25, 'previous', 2],
    ['previous from a page past a shrunken map', 5, 12, 'previous', 4],
  ] as const)('%s', (_, page, n, step, expected) => {
    // previousGuidePage takes no channel count: from page 5 it gives 4, even though 12 channels
    // fill only 2 pages.
    expect(step === 'next' ? nextGuidePage(page, n) : previousGuidePage(page)).toBe(expected);
  });

  it('a page holds ten channels in map order; the last holds the rest; past the end holds none', () => {
    const map = mapOf(25);
    expect(guidePageEntries(map, 1).map(([k]) => k)).toEqual([
      100, 101, 102, 103, 104, 105, 106, 107, 108, 109,
    ]);
    // Page 3 starts at position 20 and the slice stops at the end of the 25, leaving five.
    expect(guidePageEntries(map, 3).map(([k]) => k)).toEqual([120, 121, 122, 123, 124]);
    expect(guidePageEntries(mapOf(20), 2)).toHaveLength(10);
    expect(guidePageEntries(map, 4)).toEqual([]);
  });
});
