import type { Direction } from './rowsNavigation';

/** Where a D-pad key goes in a grid of `columns` filled row by row; null at its edges. */
export function nextInGrid(
  direction: Direction,
  index: number,
  count: number,
  columns: number,
): number | null {
  const column = index % columns;
  let next: number;
  if (direction === 'left') next = column === 0 ? -1 : index - 1;
  else if (direction === 'right') next = column === columns - 1 ? -1 : index + 1;
  else if (direction === 'up') next = index - columns;
  else next = index + columns;
  if (direction === 'down' && next >= count) {
    // The last row may be short: go to its last card when it lies below.
    const lastRowStart = count - (count % columns || columns);
    next = index < lastRowStart ? count - 1 : -1;
  }
  return next >= 0 && next < count ? next : null;
}
