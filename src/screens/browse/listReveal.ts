import type { Virtualizer } from '@tanstack/react-virtual';

type List = Pick<
  Virtualizer<HTMLDivElement, Element>,
  'measurementsCache' | 'scrollRect' | 'scrollOffset' | 'options' | 'getOffsetForIndex' | 'scrollToIndex'
>;

/** Whether the item lies wholly within the view when the list is scrolled to `offset`. */
export function inViewAt(list: List, index: number, offset: number): boolean {
  const item = list.measurementsCache[index];
  const rect = list.scrollRect;
  if (!item || !rect) return false;
  const size = list.options.horizontal ? rect.width : rect.height;
  const start = offset + list.options.scrollPaddingStart;
  const end = offset + size - list.options.scrollPaddingEnd;
  return item.start >= start && item.end <= end;
}

/**
 * Brings an item into view, nearest edge first, only when it is not in view already. A scroll
 * command of the list measures the page at once and keeps checking for frames after, which on a
 * focus move that needs no scroll was most of the time the key took. Until the list reports the
 * scroll, the check goes by the offset the last command wrote. The work waits for the end of the
 * current task's updates (the key's redraw is committed by then), so the page is measured once.
 */
export function listReveal(list: List): (index: number) => void {
  let written: { from: number | null; to: number } | null = null;
  const now = (index: number): void => {
    if (written && list.scrollOffset !== written.from) written = null;
    const offset = written ? written.to : list.scrollOffset;
    if (offset !== null && inViewAt(list, index, offset)) return;
    const from = list.scrollOffset;
    const to = list.getOffsetForIndex(index, 'auto')?.[0];
    list.scrollToIndex(index, { align: 'auto' });
    written = to === undefined ? null : { from, to };
  };
  return (index) => queueMicrotask(() => now(index));
}
