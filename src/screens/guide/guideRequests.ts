import { ROWS_IN_VIEW } from './guideLayout';
import type { GuideSpan } from './guideSpans';

/** What the grid knows of one channel's guide. */
export type GuideRowData =
  { kind: 'loading' } | { kind: 'ready'; spans: readonly GuideSpan[] } | { kind: 'failed'; at: number };

/** A failed row is asked for again once it is this old and still wanted. */
export const RETRY_AFTER_MS = 15_000;

/**
 * The channels to ask the guide of: the rows in view and one page either side, less those known
 * or on the way. Never more than those three pages, however long the line-up.
 */
export function rowsToRequest(
  top: number,
  numbers: readonly number[],
  known: ReadonlyMap<number, GuideRowData>,
  now: number,
): number[] {
  const from = Math.max(0, top - ROWS_IN_VIEW);
  const to = Math.min(numbers.length, top + 2 * ROWS_IN_VIEW);
  const wanted: number[] = [];
  for (const number of numbers.slice(from, to)) {
    const row = known.get(number);
    if (!row || (row.kind === 'failed' && now - row.at >= RETRY_AFTER_MS)) wanted.push(number);
  }
  return wanted;
}
