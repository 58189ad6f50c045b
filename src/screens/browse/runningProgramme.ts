import type { Programme } from '../../api/records';
import { parseTimeText } from '../../store/epg/timeText';

interface Span {
  start: number;
  end: number;
}

// A channel's guide is read on every focus move; its times are parsed once per list and zone.
// The store replaces a list when the guide changes, so a list seen before still has the same times.
const spansByList = new WeakMap<readonly Programme[], Map<string, readonly Span[]>>();

function spansOf(programmes: readonly Programme[], timeZone: string): readonly Span[] {
  let byZone = spansByList.get(programmes);
  if (!byZone) {
    byZone = new Map();
    spansByList.set(programmes, byZone);
  }
  let spans = byZone.get(timeZone);
  if (!spans) {
    spans = programmes.map((p) => ({
      start: parseTimeText(p.programstart, timeZone),
      end: parseTimeText(p.programend, timeZone),
    }));
    byZone.set(timeZone, spans);
  }
  return spans;
}

/**
 * The programme on air at `now`: started strictly before and ending strictly after it. When the
 * guide overlaps, the last such programme wins. Times that cannot be read never match.
 */
export function runningProgramme(
  programmes: readonly Programme[],
  now: number,
  timeZone: string,
): Programme | undefined {
  const spans = spansOf(programmes, timeZone);
  for (let i = spans.length - 1; i >= 0; i -= 1) {
    const span = spans[i]!;
    if (span.start < now && span.end > now) return programmes[i];
  }
  return undefined;
}
