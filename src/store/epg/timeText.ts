import { fromWallParts, wallParts, type WallParts } from '../../platform/zoneTime';

// Local time is the device zone. Without `timeZone` the runtime's own zone is used; the
// platform clock passes its settable zone here once it is wired in.

const SERVER_FORM = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;
const CLIENT_FORM = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/;

type Fields = Omit<WallParts, 'weekday'>;

function readFields(text: string): Fields | undefined {
  const trimmed = text.trim();
  const server = SERVER_FORM.exec(trimmed);
  if (server) {
    const [, y, mo, d, h, mi, s] = server.map(Number);
    return check({ year: y!, month: mo!, day: d!, hour: h!, minute: mi!, second: s! });
  }
  const client = CLIENT_FORM.exec(trimmed);
  if (client) {
    const [, mo, d, y, h, mi, s] = client.map(Number);
    return check({ year: y!, month: mo!, day: d!, hour: h!, minute: mi!, second: s! });
  }
  return undefined;
}

// Out-of-range fields would silently roll over into another day; treat them as unreadable.
function check(f: Fields): Fields | undefined {
  const inRange =
    f.month >= 1 &&
    f.month <= 12 &&
    f.day >= 1 &&
    f.day <= new Date(Date.UTC(f.year, f.month, 0)).getUTCDate() &&
    f.hour <= 23 &&
    f.minute <= 59 &&
    f.second <= 59;
  return inRange ? f : undefined;
}

/**
 * Milliseconds since the epoch of a local "YYYY-MM-DD HH:MM:SS" or "M/D/YYYY HH:MM:SS" text;
 * NaN when the text is in neither form.
 */
export function parseTimeText(text: unknown, timeZone?: string): number {
  if (typeof text !== 'string') return NaN;
  const f = readFields(text);
  if (!f) return NaN;
  if (timeZone !== undefined) {
    return fromWallParts(timeZone, f.year, f.month, f.day, f.hour, f.minute, f.second);
  }
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second).getTime();
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local time of `ms` written as "M/D/YYYY HH:MM:SS". */
export function formatTimeText(ms: number, timeZone?: string): string {
  const d = new Date(ms);
  const p =
    timeZone !== undefined
      ? wallParts(ms, timeZone)
      : {
          year: d.getFullYear(),
          month: d.getMonth() + 1,
          day: d.getDate(),
          hour: d.getHours(),
          minute: d.getMinutes(),
          second: d.getSeconds(),
        };
  const date = `${p.month}/${p.day}/${String(p.year).padStart(4, '0')}`;
  return `${date} ${two(p.hour)}:${two(p.minute)}:${two(p.second)}`;
}
