import type { Programme } from '../../api/records';
import { parseTimeText } from '../../store/epg/timeText';

/** One programme of a row, placed in time. */
export interface GuideSpan {
  start: number;
  end: number;
  programme: Programme;
}

/**
 * A channel's programmes as the grid draws them: in time order, those with unreadable or empty
 * times dropped, those over before the grid starts left out, and an overlap cut from the later one.
 */
export function buildSpans(
  programmes: readonly Programme[],
  gridStart: number,
  timeZone: string,
): GuideSpan[] {
  const placed = programmes
    .map((programme) => ({
      start: parseTimeText(programme.programstart, timeZone),
      end: parseTimeText(programme.programend, timeZone),
      programme,
    }))
    .filter((s) => Number.isFinite(s.start) && Number.isFinite(s.end) && s.end > s.start && s.end > gridStart)
    .sort((a, b) => a.start - b.start || a.end - b.end);
  const spans: GuideSpan[] = [];
  for (const span of placed) {
    const last = spans.at(-1);
    const start = last ? Math.max(span.start, last.end) : span.start;
    if (span.end > start) spans.push({ ...span, start });
  }
  return spans;
}

/**
 * The span the focus holds at time `at`: the one running then, else the next one after it, else
 * the last one before it; -1 for a row without programmes.
 */
export function spanIndexAt(spans: readonly GuideSpan[], at: number): number {
  if (spans.length === 0) return -1;
  let lo = 0;
  let hi = spans.length - 1;
  // The first span ending after `at`.
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (spans[mid]!.end > at) hi = mid;
    else lo = mid + 1;
  }
  return spans[lo]!.end > at ? lo : spans.length - 1;
}
