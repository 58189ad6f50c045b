import type { ChannelRecord } from '../../api/records';
import type { LocalParts } from '../../platform/clock';
import { clockTime } from '../../player/bannerTexts';
import { MONTHS } from '../../player/guideTexts';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

type Local = (ms: number) => LocalParts;

const dayNumber = (p: LocalParts) => Date.UTC(p.year, p.month - 1, p.day) / 86_400_000;

/** "Today", "Tomorrow", or the weekday and date ("Sat 26 Dec"), of `ms` seen from `now`. */
export function dayLabel(ms: number, now: number, local: Local): string {
  const p = local(ms);
  const days = dayNumber(p) - dayNumber(local(now));
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  return `${WEEKDAYS[p.weekday] ?? ''} ${p.day} ${MONTHS[p.month - 1] ?? ''}`;
}

/** "09:30 PM". */
export function timeLabel(ms: number, local: Local): string {
  const p = local(ms);
  return clockTime(p.hour, p.minute);
}

/** "09:30 PM - 10:15 PM, Tomorrow": the day only when it is not today. */
export function spanLabel(start: number, end: number, now: number, local: Local): string {
  const day = dayLabel(start, now, local);
  const times = `${timeLabel(start, local)} - ${timeLabel(end, local)}`;
  return day === 'Today' ? times : `${times}, ${day}`;
}

/** The line-up in channel-number order, one row per number. */
export function guideLineup(channels: readonly ChannelRecord[]): ChannelRecord[] {
  const seen = new Set<number>();
  return [...channels]
    .filter((c) => Number.isFinite(c.channel_number))
    .sort((a, b) => a.channel_number - b.channel_number)
    .filter((c) => !seen.has(c.channel_number) && Boolean(seen.add(c.channel_number)));
}
