import { describe, expect, it } from 'vitest';
import type { Programme } from '../../api/records';
import {
  focusedSpan,
  followSpan,
  initialGuideView,
  moveGuideFocus,
  type GuideGeometry,
  type GuideMove,
} from './guideFocus';
import { DAY_MS, ROWS_IN_VIEW, SLOT_MS, VIEW_MS } from './guideLayout';
import type { GuideSpan } from './guideSpans';

const MIN = 60_000;
const T0 = Date.UTC(2026, 11, 24, 4, 30); // the grid's start: 10:00 in India
const NOW = T0 + 10 * MIN;

/** A row of back-to-back programmes from `from` minutes after the grid's start, of these lengths. */
function row(from: number, ...lengths: number[]): GuideSpan[] {
  let start = T0 + from * MIN;
  return lengths.map((length, i) => {
    const span = { start, end: start + length * MIN, programme: { title: `p${i}` } as Programme };
    start = span.end;
    return span;
  });
}

// Row 0: a programme on air since before the grid, then 60, 30, 90 minutes.
// Row 1: 20-minute programmes. Row 2: not loaded yet. Row 3: one long programme.
const rows: (GuideSpan[] | undefined)[] = [
  row(-40, 70, 60, 30, 90),
  row(0, ...Array<number>(20).fill(20)),
  undefined,
  row(-60, 300),
  ...Array.from({ length: 30 }, () => row(0, ...Array<number>(13).fill(120))),
];
const geometry: GuideGeometry = { rowCount: rows.length, gridStart: T0, spansOf: (r) => rows[r] };

function walk(moves: GuideMove[], from = initialGuideView(0, NOW, geometry)) {
  return moves.reduce((v, m) => moveGuideFocus(v, m, geometry), from);
}
const titleAfter = (moves: GuideMove[]) => {
  const v = walk(moves);
  return `${v.row}:${focusedSpan(v, geometry)?.programme.title ?? '-'}`;
};

describe('moving the focus in the grid', () => {
  it.each([
    { moves: [], expected: '0:p0' },
    { moves: ['left'], expected: '0:p0' },
    { moves: ['right', 'right'], expected: '0:p2' },
    { moves: ['right', 'right', 'right', 'right', 'right'], expected: '0:p3' },
    // Down keeps the time: 10:10 falls in the first 20-minute programme.
    { moves: ['down'], expected: '1:p0' },
    // Right to 10:30, then down: the programme running at 10:30 in the row below.
    { moves: ['right', 'down'], expected: '1:p1' },
    // The time is kept through a row without programmes and a long one, not reset by them.
    { moves: ['right', 'right', 'down'], expected: '1:p4' },
    { moves: ['right', 'right', 'down', 'down', 'down', 'up', 'up'], expected: '1:p4' },
    { moves: ['down', 'down'], expected: '2:-' },
    { moves: ['down', 'down', 'right', 'left'], expected: '2:-' },
    { moves: ['up'], expected: '0:p0' },
    { moves: ['pageDown'], expected: `${ROWS_IN_VIEW}:p0` },
    { moves: ['pageDown', 'pageDown', 'pageDown', 'pageDown'], expected: `${rows.length - 1}:p0` },
    { moves: ['pageDown', 'pageUp'], expected: '0:p0' },
  ] satisfies { moves: GuideMove[]; expected: string }[])('$moves gives $expected', ({ moves, expected }) => {
    expect(titleAfter(moves)).toBe(expected);
  });

  it('keeps the focused row in view, scrolling one row at a time and a page for page keys', () => {
    const down = (n: number) => Array<GuideMove>(n).fill('down');
    expect(walk(down(ROWS_IN_VIEW - 1)).top).toBe(0);
    expect(walk(down(ROWS_IN_VIEW)).top).toBe(1);
    expect(walk(['pageDown']).top).toBe(ROWS_IN_VIEW);
    // The last page stays full.
    const last = walk(Array<GuideMove>(10).fill('pageDown'));
    expect(last.top).toBe(rows.length - ROWS_IN_VIEW);
    expect(walk([...down(ROWS_IN_VIEW), 'up', ...Array<GuideMove>(ROWS_IN_VIEW).fill('up')]).top).toBe(0);
  });

  it('scrolls the time when the focus moves past the view, and back', () => {
    // Row 4: two-hour programmes; the second starts at the view's right edge.
    const start = initialGuideView(4, NOW, geometry);
    const right = moveGuideFocus(start, 'right', geometry);
    expect(right.viewStart).toBe(T0 + 120 * MIN - SLOT_MS);
    expect(right.at).toBe(T0 + 120 * MIN);
    // Back left: the programme before still shows at the left edge, so the view stays.
    const back = moveGuideFocus(right, 'left', geometry);
    expect(back.viewStart).toBe(right.viewStart);
    expect(back.at).toBe(right.viewStart);
    expect(moveGuideFocus({ ...right, viewStart: T0 + 4 * SLOT_MS }, 'left', geometry).viewStart).toBe(T0);
    // A programme running into the view from the left keeps the view, and the focus time is the view's edge.
    const long = moveGuideFocus({ ...start, row: 3, viewStart: T0 + SLOT_MS }, 'left', geometry);
    expect(long.viewStart).toBe(T0 + SLOT_MS);
  });

  it('jumps a day at the same time where the row reaches, and no further', () => {
    const tomorrow = walk(['down', 'down', 'down', 'down', 'dayForward']);
    expect(tomorrow.at).toBe(NOW + DAY_MS);
    expect(tomorrow.at).toBeGreaterThanOrEqual(tomorrow.viewStart);
    expect(tomorrow.at).toBeLessThan(tomorrow.viewStart + VIEW_MS);
    // Less than a day of guide left: as far as it reaches, then no further.
    const end = moveGuideFocus(tomorrow, 'dayForward', geometry);
    expect(focusedSpan(end, geometry)).toBe(rows[4]?.at(-1));
    expect(moveGuideFocus(end, 'dayForward', geometry)).toBe(end);
    expect(moveGuideFocus(tomorrow, 'dayBack', geometry).at).toBe(NOW);
    // Row 0's guide ends after 3 h 30 min: a day ahead stops at its last programme.
    const short = walk(['dayForward']);
    expect(focusedSpan(short, geometry)?.programme.title).toBe('p3');
    // Back from today goes no earlier than the grid's start.
    expect(walk(['dayBack']).at).toBe(T0);
  });

  it('does nothing on an empty line-up', () => {
    const empty: GuideGeometry = { rowCount: 0, gridStart: T0, spansOf: () => undefined };
    const view = initialGuideView(0, NOW, empty);
    expect(moveGuideFocus(view, 'down', empty)).toBe(view);
  });
});

describe('following a programme across the view', () => {
  it.each([
    { name: 'start in view', start: 30, end: 60, expected: 0 },
    { name: 'starts in the last quarter hour', start: 110, end: 140, expected: 60 },
    { name: 'starts after the view', start: 300, end: 330, expected: 270 },
    { name: 'reaches in from the left', start: -30, end: 10, expected: 0 },
    { name: 'before the grid started', start: -100, end: -90, expected: 0 },
  ])('$name', ({ start, end, expected }) => {
    expect(followSpan(T0, T0 + start * MIN, T0 + end * MIN, T0)).toBe(T0 + expected * MIN);
  });
});
