/** India keeps UTC+5:30 all year; the guide and pack dates are India wall-clock texts whatever TZ the server runs in. */
export const INDIA_OFFSET_MS = 5.5 * 3600_000;
export const DAY_MS = 86_400_000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:MM:SS" in India local time. */
export function formatIndiaTime(ms: number): string {
  const d = new Date(ms + INDIA_OFFSET_MS);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Number of the India calendar day holding `ms`, counted from 1970-01-01. */
export function indiaDayIndex(ms: number): number {
  return Math.floor((ms + INDIA_OFFSET_MS) / DAY_MS);
}

/** The UTC instant of India midnight starting day `day`. */
export function indiaMidnight(day: number): number {
  return day * DAY_MS - INDIA_OFFSET_MS;
}
