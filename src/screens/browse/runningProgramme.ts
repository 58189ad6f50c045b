import type { Programme } from '../../api/records';
import { parseTimeText } from '../../store/epg/timeText';

/**
 * The programme on air at `now`: started strictly before and ending strictly after it. When the
 * guide overlaps, the last such programme wins. Times that cannot be read never match.
 */
export function runningProgramme(
  programmes: readonly Programme[],
  now: number,
  timeZone: string,
): Programme | undefined {
  let running: Programme | undefined;
  for (const programme of programmes) {
    const start = parseTimeText(programme.programstart, timeZone);
    const end = parseTimeText(programme.programend, timeZone);
    if (start < now && end > now) running = programme;
  }
  return running;
}
