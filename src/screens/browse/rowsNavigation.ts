export type Direction = 'up' | 'down' | 'left' | 'right';

/** A place on the genre screens: a genre chip, or a card of a sub-genre row. */
export type RowsPosition = { kind: 'chip'; index: number } | { kind: 'card'; row: number; index: number };

export interface RowsModel {
  chipCount: number;
  /** Number of cards in each row, top to bottom. */
  rowLengths: readonly number[];
  /** Index of the first card in view in a row (rows scroll on their own). */
  firstInView: (row: number) => number;
  /** The chip Up from the first row goes to (the selected genre's). */
  upChip: number;
}

const clamp = (value: number, max: number): number => Math.max(0, Math.min(value, max));

/**
 * Where a D-pad key goes among chips and rows, worked out from the layout rules instead of by
 * measuring every card. Null means "nothing here that way": the search goes on outside the screen.
 * Up and down keep the on-screen slot, since each row scrolls on its own.
 */
export function nextInRows(direction: Direction, from: RowsPosition, model: RowsModel): RowsPosition | null {
  const { chipCount, rowLengths } = model;
  const firstRowWithCards = (start: number, step: 1 | -1): number => {
    for (let row = start; row >= 0 && row < rowLengths.length; row += step) {
      if ((rowLengths[row] ?? 0) > 0) return row;
    }
    return -1;
  };
  if (from.kind === 'chip') {
    if (direction === 'left') return from.index > 0 ? { kind: 'chip', index: from.index - 1 } : null;
    if (direction === 'right')
      return from.index < chipCount - 1 ? { kind: 'chip', index: from.index + 1 } : null;
    if (direction === 'up') return null;
    const row = firstRowWithCards(0, 1);
    if (row < 0) return null;
    return { kind: 'card', row, index: clamp(model.firstInView(row), (rowLengths[row] ?? 1) - 1) };
  }
  const length = rowLengths[from.row] ?? 0;
  if (direction === 'left') return from.index > 0 ? { ...from, index: from.index - 1 } : null;
  if (direction === 'right') return from.index < length - 1 ? { ...from, index: from.index + 1 } : null;
  const row = direction === 'down' ? firstRowWithCards(from.row + 1, 1) : firstRowWithCards(from.row - 1, -1);
  if (row < 0)
    return direction === 'up' && chipCount > 0
      ? { kind: 'chip', index: clamp(model.upChip, chipCount - 1) }
      : null;
  const slot = from.index - model.firstInView(from.row);
  return { kind: 'card', row, index: clamp(model.firstInView(row) + slot, (rowLengths[row] ?? 1) - 1) };
}
