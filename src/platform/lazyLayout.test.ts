// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { lazyLayout } from './lazyLayout';

/**
 * Checks the lazily measured layout on a small tree of list, row and card whose offsets are faked.
 * `place` puts counting getters on each node, so a test can tell both what was measured and when.
 * One shared counter covers all three nodes, since measuring the card also reads its ancestors.
 */
interface Box {
  left: number;
  top: number;
  width?: number;
  height?: number;
  scrollLeft?: number;
  scrollTop?: number;
}

/** Gives a node fixed offsets, counting the reads, as a laid-out page would report them. */
function place(node: HTMLElement, box: Box, offsetParent: HTMLElement | null, reads: { n: number }) {
  const values: Record<string, unknown> = {
    offsetLeft: box.left,
    offsetTop: box.top,
    offsetWidth: box.width ?? 0,
    offsetHeight: box.height ?? 0,
    scrollLeft: box.scrollLeft ?? 0,
    scrollTop: box.scrollTop ?? 0,
    offsetParent,
  };
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(node, name, {
      configurable: true,
      // A getter instead of a plain value, because the count must rise on each read.
      get: () => {
        reads.n += 1;
        return value;
      },
    });
  }
}

/** A scrolled list inside a page, and a card inside the list's row. */
function page(reads: { n: number }) {
  const list = document.createElement('div');
  const row = document.createElement('div');
  const card = document.createElement('div');
  // The element parents match the offset parents given below: `left` and `top` follow
  // `offsetParent`, while `x` and `y` subtract the box of `parentElement`.
  list.append(row);
  row.append(card);
  // The null offset parent ends the walk here. The list's own scrolling of 186 still shifts what
  // lies inside it.
  place(list, { left: 50, top: 36, scrollLeft: 0, scrollTop: 186 }, null, reads);
  place(row, { left: 0, top: 220, scrollLeft: 448 }, list, reads);
  place(card, { left: 672, top: 0, width: 224, height: 152 }, row, reads);
  return card;
}

describe('lazyLayout', () => {
  it('reads no layout until a field is read', () => {
    const reads = { n: 0 };
    const layout = lazyLayout(page(reads));
    expect(reads.n).toBe(0);
    // The first field read measures the card and its parent together and keeps both boxes.
    void layout.left;
    const afterFirst = reads.n;
    expect(afterFirst).toBeGreaterThan(0);
    void layout.bottom;
    // `bottom` was not read before, yet it adds no reads, as it is worked out from the kept box.
    expect(reads.n).toBe(afterFirst);
  });

  it('places the node by its offsets up the chain, less the scrolling of its offset parents', () => {
    const card = page({ n: 0 });
    // Destructuring runs each getter once. The row measures 0 + (50 - 0) = 50 and 220 + (36 - 186)
    // = 70, so `x` is 274 - 50 = 224 and `y` is 70 - 70 = 0.
    const { left, top, width, height, right, bottom, x, y, node } = lazyLayout(card);
    // 672 + (0 - 448) + (50 - 0); 0 + (220 - 0) + (36 - 186)
    expect({ left, top, width, height, right, bottom }).toEqual({
      left: 274,
      top: 70,
      width: 224,
      height: 152,
      right: 498,
      bottom: 222,
    });
    // Within its parent element as shown: the row at (50, 70) is scrolled by 448.
    expect({ x, y }).toEqual({ x: 224, y: 0 });
    expect(node).toBe(card);
  });

  it('gives an empty box for a node that is gone', () => {
    const layout = lazyLayout(null);
    // A missing node has no parent either, so `x` and `y` are 0 - 0.
    expect([layout.left, layout.top, layout.width, layout.height, layout.x, layout.y]).toEqual([
      0, 0, 0, 0, 0, 0,
    ]);
  });
});
