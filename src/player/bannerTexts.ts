/*
 * Turns clock parts and guide entries into the banner's texts. A programme's start and end pass
 * through programmeTime, which checks the text and hands hour and minute to clockTime; rowOf joins
 * both times with the title, and bannerRows does this for three places in the list. Nothing here
 * keeps state, and a missing title or time becomes a filler text instead of an exception.
 */
import type { Programme } from '../api/records';

export interface ClockParts {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number) => String(n).padStart(2, '0');
const meridiem = (hour: number) => (hour < 12 ? 'AM' : 'PM');
/**
 * Hours 0 and 12 both leave remainder 0 and read 12; 21 leaves 9.
 */
const twelveHour = (hour: number) => (hour % 12 === 0 ? 12 : hour % 12);

/** "June 5, 2026, 9:05 PM". */
export function bannerDateLine({ year, month, day, hour, minute }: ClockParts): string {
  // MONTHS counts from 0, hence month - 1; a month outside 1 to 12 gives an empty name. The hour
  // is not padded here: 21:05 reads 9:05 PM, where clockTime writes 09:05 PM.
  return `${MONTHS[month - 1] ?? ''} ${day}, ${year}, ${twelveHour(hour)}:${two(minute)} ${meridiem(hour)}`;
}

/** Hours and minutes written "09:30 PM"; hour 0 is 12 AM. */
export function clockTime(hour: number, minute: number): string {
  const h = hour > 12 ? hour - 12 : hour === 0 ? 12 : hour;
  return `${two(h)}:${two(minute)} ${meridiem(hour)}`;
}

/** The time of a programme start or end text ("2026-06-05 21:30:00" gives "09:30 PM"); none when unreadable. */
export function programmeTime(text: unknown): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const blank = text.indexOf(' ');
  if (blank < 0) return undefined;
  // From "2026-06-05 21:30:00" this keeps 21:30:00; the split below takes hour and minute and
  // ignores the seconds.
  const word = text.slice(blank + 1).split(' ')[0] ?? '';
  const [h, m] = word.split(':');
  const hour = Number(h);
  const minute = Number(m);
  if (h === undefined || m === undefined || !Number.isInteger(hour) || !Number.isInteger(minute)) {
    return undefined;
  }
  if (hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined;
  return clockTime(hour, minute);
}

const NO_TIME = '       ';

export interface ProgrammeRow {
  title: string;
  time: string;
}

function rowOf(programme: Programme | undefined): ProgrammeRow {
  const title = typeof programme?.title === 'string' && programme.title !== '' ? programme.title : 'N/A';
  const start = programmeTime(programme?.programstart);
  const end = programmeTime(programme?.programend);
  if (start === undefined && end === undefined) return { title, time: 'N/A' };
  return { title, time: `${start ?? NO_TIME} - ${end ?? NO_TIME}` };
}

/** Always three rows: the channel's first three guide entries, then empty rows. */
export function bannerRows(
  epgData: ReadonlyMap<number, readonly Programme[]>,
  channelNumber: unknown,
): ProgrammeRow[] {
  // Number(undefined) is NaN, which matches no channel, so a missing number ends in an empty list
  // and three N/A rows.
  const list = epgData.size > 0 ? (epgData.get(Number(channelNumber)) ?? []) : [];
  return [0, 1, 2].map((i) => rowOf(list[i]));
}
