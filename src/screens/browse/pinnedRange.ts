import { defaultRangeExtractor, type Range } from '@tanstack/react-virtual';

/** The visible range plus the items that must stay mounted (the focused card, the card to focus). */
export function pinnedRange(range: Range, pinned: readonly (number | undefined)[]): number[] {
  const indexes = new Set(defaultRangeExtractor(range));
  for (const index of pinned) {
    if (index !== undefined && index >= 0 && index < range.count) indexes.add(index);
  }
  return [...indexes].sort((a, b) => a - b);
}
