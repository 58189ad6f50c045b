/**
 * The UTC offset in minutes of a time zone at a date, for the time-zone library. Engines before
 * Chromium 95 refuse the `longOffset` zone name that the library reads, and would get NaN for every
 * local time; they read the offset from the zone's formatted wall-clock time instead.
 */
const longOffsetFormats: Record<string, Intl.DateTimeFormat | undefined> = {};
const wallClockFormats: Record<string, Intl.DateTimeFormat | undefined> = {};
const OFFSET_TEXT = /([+-]\d\d):?(\d\d)?/;
const WALL_CLOCK = /(\d+)\/(\d+)\/(\d+),? (\d+):(\d+):(\d+)/;

function fromOffsetText(text: string): number {
  const [, hours = '', minutes = '0'] = OFFSET_TEXT.exec(text) ?? [];
  if (hours === '') return NaN;
  const h = Number(hours);
  const m = Number(minutes);
  return h < 0 || hours.startsWith('-') ? h * 60 - m : h * 60 + m;
}

/** The offset from the zone's wall-clock time: en-US formatting has been there since the floor engine. */
export function offsetFromWallClock(timeZone: string, date: Date): number {
  if (Number.isNaN(date.getTime())) return NaN;
  let format = wallClockFormats[timeZone];
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', {
      timeZone,
      hour12: false,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    wallClockFormats[timeZone] = format;
  }
  const [, month, day, year, hour, minute, second] = (WALL_CLOCK.exec(format.format(date)) ?? []).map(Number);
  if (year === undefined) return NaN;
  // Some engines write midnight as 24.
  const wall = Date.UTC(year, (month ?? 1) - 1, day, (hour ?? 0) % 24, minute, second);
  const instant = Math.floor(date.getTime() / 1000) * 1000;
  return Math.round((wall - instant) / 60000);
}

export function tzOffset(timeZone: string, date: Date): number {
  try {
    let format = longOffsetFormats[timeZone];
    if (!format) {
      format = new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'longOffset' });
      longOffsetFormats[timeZone] = format;
    }
    const text = format.format(date).split('GMT')[1] ?? '';
    return text === '' ? 0 : fromOffsetText(text);
  } catch {
    try {
      return offsetFromWallClock(timeZone, date);
    } catch {
      // Not a zone the engine knows: an offset such as "+05:30".
      return fromOffsetText(timeZone);
    }
  }
}
