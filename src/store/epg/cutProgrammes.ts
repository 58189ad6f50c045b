import type { Programme } from '../../api/records';
import { formatTimeText, parseTimeText } from './timeText';

export const HALF_HOUR_MS = 1_800_000;

/**
 * Cuts every programme longer than half an hour into half-hour pieces. When the length is
 * not a whole number of half hours the last piece runs past the programme's end; the guide
 * shows fixed half-hour slots, so that is wanted.
 */
export function cutProgrammes(programmes: readonly Programme[], timeZone?: string): Programme[] {
  const out: Programme[] = [];
  for (const programme of programmes) {
    const start = parseTimeText(programme.programstart, timeZone);
    const end = parseTimeText(programme.programend, timeZone);
    const n = (end - start) / HALF_HOUR_MS;
    // NaN (unreadable times) fails this test as well.
    if (!(n > 1)) {
      out.push(programme);
      continue;
    }
    const text = (ms: number) => formatTimeText(ms, timeZone);
    for (let p = 0; p < n; p++) {
      if (p === 0) {
        out.push({ ...programme, programend: text(start + HALF_HOUR_MS) });
      } else if (p === n - 1) {
        out.push({ ...programme, programstart: text(end - HALF_HOUR_MS) });
      } else {
        out.push({
          ...programme,
          programstart: text(start + HALF_HOUR_MS * p),
          programend: text(start + HALF_HOUR_MS * (p + 1)),
        });
      }
    }
  }
  return out;
}
