/** Reads a local date-time (month 1 to 12) in the device zone as milliseconds since the epoch. */
export type FromLocalParts = (
  year: number,
  month: number,
  day: number,
  hour: number,
  minute: number,
  second: number,
) => number;

// The timestamp is universal time read as device-local (India) time, hence the 5 h 30 min.
const ZONE_OFFSET_MS = 19_800_000;
const TOKEN_LIFE_MS = 3_600_000;

function decodeBase64Text(text: string): string {
  const binary = atob(text);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/** The token's `timestamp` as local milliseconds, or NaN when the token cannot be read. */
export function tokenTimestampMs(token: string, fromLocalParts: FromLocalParts): number {
  let body: unknown;
  try {
    body = JSON.parse(decodeBase64Text(token));
  } catch {
    return NaN;
  }
  if (typeof body !== 'object' || body === null) return NaN;
  const stamp = (body as { timestamp?: unknown }).timestamp;
  if (typeof stamp !== 'string') return NaN;
  const [datePart, timePart] = stamp.split('T');
  if (datePart === undefined || timePart === undefined) return NaN;
  const [year, month, day] = datePart.split('-').map(Number);
  const [hour, minute, secondsWithZone] = timePart.split(':');
  if (secondsWithZone === undefined) return NaN;
  const fields = [year, month, day, Number(hour), Number(minute), Number(secondsWithZone.slice(0, -1))];
  if (fields.some((f) => f === undefined || !Number.isInteger(f))) return NaN;
  const [y, mo, d, h, mi, s] = fields as [number, number, number, number, number, number];
  return fromLocalParts(y, mo, d, h, mi, s);
}

/** A token is stale one hour after its timestamp; an unreadable token is stale at once. */
export function isTokenStale(token: string, nowMs: number, fromLocalParts: FromLocalParts): boolean {
  const issued = tokenTimestampMs(token, fromLocalParts);
  if (Number.isNaN(issued)) return true;
  return issued + ZONE_OFFSET_MS + TOKEN_LIFE_MS <= nowMs;
}
