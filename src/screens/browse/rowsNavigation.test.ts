/*
 * Checks the two D-pad calculations, for chips with rows and for a plain grid, as pure functions
 * from a position to the next one or null. The rows cases share one model whose empty middle row
 * and scrolled first row bring out skipping and slot keeping.
 */
import { describe, expect, it } from 'vitest';
import { nextInGrid } from './gridNavigation';
import { nextInRows, type Direction, type RowsModel, type RowsPosition } from './rowsNavigation';

// Three chips; rows of 5, 0 and 3 cards; the first row is scrolled so card 2 is the first in view.
const model: RowsModel = {
  chipCount: 3,
  rowLengths: [5, 0, 3],
  // Row 0 starts at card 2, so its card 3 sits in slot 1. Down from there skips the empty row and
  // lands on card 1 of row 2; Up from that card returns to 2 + 1 = 3.
  firstInView: (row) => (row === 0 ? 2 : 0),
  upChip: 1,
};
const chip = (index: number): RowsPosition => ({ kind: 'chip', index });
const card = (row: number, index: number): RowsPosition => ({ kind: 'card', row, index });

describe('nextInRows', () => {
  it.each<[string, Direction, RowsPosition, RowsPosition | null]>([
    ['along the chips', 'right', chip(0), chip(1)],
    ['past the last chip', 'right', chip(2), null],
    ['left of the first chip leaves the screen', 'left', chip(0), null],
    ['above the chips', 'up', chip(1), null],
    ['down from a chip to the first card in view', 'down', chip(2), card(0, 2)],
    ['along a row', 'right', card(0, 3), card(0, 4)],
    ['past the end of a row', 'right', card(0, 4), null],
    ['left of the first card leaves the screen', 'left', card(0, 0), null],
    ['down skips a row without cards and keeps the slot', 'down', card(0, 3), card(2, 1)],
    ['down to a shorter row stops at its last card', 'down', card(0, 4), card(2, 2)],
    ['below the last row', 'down', card(2, 0), null],
    ['up keeps the slot', 'up', card(2, 1), card(0, 3)],
    ['up from the first row to the selected chip', 'up', card(0, 2), chip(1)],
  ])('%s', (_name, direction, from, to) => {
    expect(nextInRows(direction, from, model)).toEqual(to);
  });

  // The search for a row with cards runs off the end and gives -1, which becomes null.
  it('with no card at all, down from the chips goes nowhere', () => {
    expect(nextInRows('down', chip(0), { ...model, rowLengths: [0, 0] })).toBeNull();
  });
});

describe('nextInGrid', () => {
  // Four columns, ten cards: rows 0-3, 4-7, 8-9.
  it.each<[Direction, number, number | null]>([
    ['right', 0, 1],
    ['right', 3, null],
    ['left', 4, null],
    ['left', 5, 4],
    ['down', 1, 5],
    ['down', 6, 9],
    ['down', 9, null],
    ['down', 5, 9],
    ['up', 9, 5],
    ['up', 2, null],
  ])('%s from %i', (direction, from, to) => {
    // With 10 cards in 4 columns the last row starts at 8. Down from 6 aims at 10, past the end,
    // and falls back to 9; Down from 9 is already in the last row and gives null.
    expect(nextInGrid(direction, from, 10, 4)).toBe(to);
  });
});
