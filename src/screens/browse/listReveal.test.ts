/*
 * Runs listReveal against a fake list whose positions follow from simple arithmetic, and reads
 * which indexes reached scrollToIndex. The work of a reveal is queued as a microtask, so a test
 * has to await settle() before it looks at the calls. The fake command records its call without
 * moving scrollOffset, so a test decides itself when the scroll is reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { listReveal } from './listReveal';

/** A list of 100-unit items in a 300-unit view, scrolled to `offset`; a command writes at once. */
function fakeList(offset: number) {
  const list = {
    measurementsCache: Array.from({ length: 20 }, (_, i) => ({ start: i * 100, end: i * 100 + 100 })),
    scrollRect: { width: 0, height: 300 },
    scrollOffset: offset as number | null,
    options: { scrollPaddingStart: 0, scrollPaddingEnd: 0 },
    // Gives the nearest-edge offset: from 0, item 3 ends at 400, past the view's 300, so the
    // answer is 300 - 200 = 100.
    getOffsetForIndex: (index: number) => {
      const at = list.scrollOffset ?? 0;
      if (index * 100 < at) return [index * 100, 'start'] as const;
      if (index * 100 + 100 > at + 300) return [index * 100 - 200, 'end'] as const;
      return [at, 'auto'] as const;
    },
    scrollToIndex: vi.fn(),
  };
  return list;
}

/**
 * A timer callback runs after the microtasks already queued, so the pending reveals are done when
 * this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('listReveal', () => {
  it.each([
    ['in view', 200, [2, 3, 4], []],
    ['past the end', 0, [3], [3]],
    ['before the start', 300, [2], [2]],
    ['partly in view', 50, [3], [3]],
  ])('scrolls only for an item not wholly in view: %s', async (_, offset, indexes, scrolled) => {
    const list = fakeList(offset);
    const reveal = listReveal(list as never);
    for (const index of indexes) reveal(index);
    await settle();
    expect(list.scrollToIndex.mock.calls.map(([index]) => index as number)).toEqual(scrolled);
  });

  it('goes by the offset written until the list reports the scroll', async () => {
    const list = fakeList(0);
    const reveal = listReveal(list as never);
    reveal(3); // heading for 100: items 1-3 shown
    reveal(0); // in view before the scroll, not after it
    await settle();
    // Item 0 starts at 0, before the written offset of 100, so it needs a command although
    // scrollOffset still reads 0.
    expect(list.scrollToIndex.mock.calls.map(([index]) => index as number)).toEqual([3, 0]);

    const settled = fakeList(0);
    const again = listReveal(settled as never);
    again(3);
    await settle();
    // Differs from the 0 noted with the command, so the written offset is dropped and the view is
    // 100 to 400, which holds items 1 and 2.
    settled.scrollOffset = 100; // the scroll came in
    again(2);
    again(1);
    await settle();
    expect(settled.scrollToIndex.mock.calls.map(([index]) => index as number)).toEqual([3]);
  });
});
