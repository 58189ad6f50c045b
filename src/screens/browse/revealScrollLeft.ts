/**
 * The scroll offset that brings the item spanning [start, end) into a view `width` wide now
 * scrolled to `scrollLeft`, moving as little as possible.
 */
export function revealScrollLeft(start: number, end: number, scrollLeft: number, width: number): number {
  if (start < scrollLeft) return start;
  if (end > scrollLeft + width) return Math.min(start, end - width);
  return scrollLeft;
}
