import { ROWS_IN_VIEW } from './guideLayout';
import type { GuideSpan } from './guideSpans';

/** What the grid knows of one channel's guide. */
export type GuideRowData =
  { kind: 'loading' } | { kind: 'ready'; spans: readonly GuideSpan[] } | { kind: 'failed'; at: number };

/** A failed row is asked for again once it is this old and still wanted. */
export const RETRY_AFTER_MS = 15_000;

/**
 * The channels to ask the guide of: the rows in view and one page either side, less those known
 * or on the way. Counted in whole pages of rows, so scrolling asks once a page rather than once a
 * row; never more than four pages, however long the line-up.
 */
export function rowsToRequest(
  top: number,
  numbers: readonly number[],
  known: ReadonlyMap<number, GuideRowData>,
  now: number,
): number[] {
  const from = Math.max(0, Math.floor((top - ROWS_IN_VIEW) / ROWS_IN_VIEW) * ROWS_IN_VIEW);
  const to = Math.min(numbers.length, Math.ceil((top + 2 * ROWS_IN_VIEW) / ROWS_IN_VIEW) * ROWS_IN_VIEW);
  const wanted: number[] = [];
  for (const number of numbers.slice(from, to)) {
    const row = known.get(number);
    if (!row || (row.kind === 'failed' && now - row.at >= RETRY_AFTER_MS)) wanted.push(number);
  }
  return wanted;
}
