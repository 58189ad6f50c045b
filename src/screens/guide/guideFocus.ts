import { DAY_MS, ROWS_IN_VIEW, SLOT_MS, VIEW_MS, floorToSlot } from './guideLayout';
import { spanIndexAt, type GuideSpan } from './guideSpans';

/**
 * Where the grid stands: the focused row, the time the focus follows across rows, the first row
 * shown and the time at the view's left edge.
 */
export interface GuideView {
  row: number;
  at: number;
  top: number;
  viewStart: number;
}

export type GuideMove = 'left' | 'right' | 'up' | 'down' | 'pageUp' | 'pageDown' | 'dayBack' | 'dayForward';

export interface GuideGeometry {
  rowCount: number;
  gridStart: number;
  /** A row's programmes; undefined while they are not known. */
  spansOf(row: number): readonly GuideSpan[] | undefined;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), Math.max(lo, hi));

/** The first row shown, moved just enough to show `row`. */
export function followRow(top: number, row: number, rowCount: number): number {
  const shown = row < top ? row : row >= top + ROWS_IN_VIEW ? row - ROWS_IN_VIEW + 1 : top;
  return clamp(shown, 0, rowCount - ROWS_IN_VIEW);
}

/**
 * The view's left edge, moved just enough to show the start of the span (or the part of it that
 * reaches into the view). Moving on, the view keeps half an hour before the span in sight.
 */
export function followSpan(viewStart: number, start: number, end: number, gridStart: number): number {
  const s = Math.max(start, gridStart);
  const viewEnd = viewStart + VIEW_MS;
  if (s < viewStart) return end > viewStart ? viewStart : floorToSlot(s, gridStart);
  if (s <= viewEnd - SLOT_MS / 2) return viewStart;
  return Math.max(gridStart, floorToSlot(s, gridStart) - SLOT_MS);
}

/** The span the focus is on, if its row has programmes. */
export function focusedSpan(view: GuideView, geometry: GuideGeometry): GuideSpan | undefined {
  const spans = geometry.spansOf(view.row);
  if (!spans) return undefined;
  return spans[spanIndexAt(spans, view.at)];
}

/** Shows the focused span after the focus changed rows or time. */
function settle(view: GuideView, geometry: GuideGeometry): GuideView {
  const top = followRow(view.top, view.row, geometry.rowCount);
  const span = focusedSpan(view, geometry);
  const viewStart = span
    ? followSpan(view.viewStart, span.start, span.end, geometry.gridStart)
    : followSpan(view.viewStart, view.at, view.at + 1, geometry.gridStart);
  return { ...view, top, viewStart };
}

/** Moves across a row, by programme: the focus then follows that programme's start. */
function across(view: GuideView, geometry: GuideGeometry, step: 1 | -1): GuideView {
  const spans = geometry.spansOf(view.row) ?? [];
  const target = spans[spanIndexAt(spans, view.at) + step];
  if (!target || target.end <= geometry.gridStart) return view;
  const viewStart = followSpan(view.viewStart, target.start, target.end, geometry.gridStart);
  return { ...view, at: Math.max(target.start, viewStart, geometry.gridStart), viewStart };
}

/** A day earlier or later at the same time of day, as far as the row's guide reaches. */
function byDay(view: GuideView, geometry: GuideGeometry, step: 1 | -1): GuideView {
  const spans = geometry.spansOf(view.row) ?? [];
  const last = spans.at(-1);
  const reach = last ? last.end - 1 : geometry.gridStart + DAY_MS;
  const at = clamp(view.at + step * DAY_MS, geometry.gridStart, reach);
  if (at === view.at) return view;
  const viewStart =
    at >= view.viewStart && at < view.viewStart + VIEW_MS
      ? view.viewStart
      : Math.max(geometry.gridStart, floorToSlot(at, geometry.gridStart));
  return settle({ ...view, at, viewStart }, geometry);
}

/**
 * One key's move. Up and Down keep the time the focus follows, so it stays in the same column
 * through rows of any programme lengths; Left and Right move by programme.
 */
export function moveGuideFocus(view: GuideView, move: GuideMove, geometry: GuideGeometry): GuideView {
  const lastRow = geometry.rowCount - 1;
  if (lastRow < 0) return view;
  switch (move) {
    case 'left':
      return across(view, geometry, -1);
    case 'right':
      return across(view, geometry, 1);
    case 'up':
    case 'down': {
      const row = clamp(view.row + (move === 'up' ? -1 : 1), 0, lastRow);
      return row === view.row ? view : settle({ ...view, row }, geometry);
    }
    case 'pageUp':
    case 'pageDown': {
      const step = move === 'pageUp' ? -ROWS_IN_VIEW : ROWS_IN_VIEW;
      const row = clamp(view.row + step, 0, lastRow);
      if (row === view.row) return view;
      const top = clamp(view.top + step, 0, geometry.rowCount - ROWS_IN_VIEW);
      return settle({ ...view, row, top }, geometry);
    }
    case 'dayBack':
      return byDay(view, geometry, -1);
    case 'dayForward':
      return byDay(view, geometry, 1);
  }
}

/** The grid as it opens: on the given row at the current time. */
export function initialGuideView(row: number, now: number, geometry: GuideGeometry): GuideView {
  const start = clamp(row, 0, geometry.rowCount - 1);
  return {
    row: start,
    at: Math.max(now, geometry.gridStart),
    top: followRow(0, start, geometry.rowCount),
    viewStart: geometry.gridStart,
  };
}
