/*
 * Issues and checks signed licence tokens without storing any: what a check needs travels inside
 * the token, and both sides compute the signature with the same helper. Checking goes from
 * decoding to shape, signature, content id and age, and the first failure is returned as a reason
 * instead of thrown.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * The simulator's DRM licence token: Base64 of a JSON object with the UTC `timestamp`
 * (YYYY-MM-DDTHH:MM:SSZ), the content id and the user it was issued to, signed with HMAC-SHA256.
 */
export interface LicenceTokenBody {
  timestamp: string;
  contentId: string;
  user: string;
  sig: string;
}

function utcStamp(ms: number): string {
  // Drops the milliseconds without rounding, so 05.678Z becomes 05Z and a token can look up to 999
  // ms older than it is.
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

function sign(secret: string, timestamp: string, contentId: string, user: string): string {
  // The newlines keep neighbouring fields apart: 'ab' and 'c' sign differently from 'a' and 'bc'.
  // Changing the layout or order makes tokens already issued fail.
  return createHmac('sha256', secret).update(`${timestamp}\n${contentId}\n${user}`).digest('base64url');
}

export function issueLicenceToken(
  secret: string,
  contentId: string,
  user: string,
  nowMs = Date.now(),
): string {
  const timestamp = utcStamp(nowMs);
  const body: LicenceTokenBody = {
    timestamp,
    contentId,
    user,
    sig: sign(secret, timestamp, contentId, user),
  };
  return Buffer.from(JSON.stringify(body), 'utf8').toString('base64');
}

export type LicenceCheck = { ok: true; user: string } | { ok: false; reason: string };

/** Accepts a token only for its own content id, with a good signature, issued within `maxAgeMs`. */
export function verifyLicenceToken(
  secret: string,
  token: string,
  contentId: string,
  nowMs = Date.now(),
  maxAgeMs = 2 * 3600_000,
): LicenceCheck {
  let body: unknown;
  try {
    // Buffer.from skips characters that are not Base64 instead of throwing, so bad input shows up
    // as a JSON.parse error.
    body = JSON.parse(Buffer.from(token, 'base64').toString('utf8'));
  } catch {
    return { ok: false, reason: 'token is not Base64 JSON' };
  }
  if (typeof body !== 'object' || body === null) return { ok: false, reason: 'token is not an object' };
  const b = body as Partial<LicenceTokenBody>;
  if (typeof b.timestamp !== 'string' || typeof b.contentId !== 'string' || typeof b.user !== 'string') {
    return { ok: false, reason: 'token lacks fields' };
  }
  if (typeof b.sig !== 'string') return { ok: false, reason: 'token is not signed' };
  const expected = Buffer.from(sign(secret, b.timestamp, b.contentId, b.user));
  const given = Buffer.from(b.sig);
  // timingSafeEqual throws when the lengths differ, so they are compared first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    return { ok: false, reason: 'bad signature' };
  }
  if (b.contentId !== contentId) return { ok: false, reason: 'token is for another content id' };
  const issued = Date.parse(b.timestamp);
  // Comparisons with NaN are false, so without this line an unreadable time would pass the age
  // test below.
  if (!Number.isFinite(issued)) return { ok: false, reason: 'bad timestamp' };
  // Both limits are inclusive: with the default age, 7,200,000 ms passes and 7,200,001 does not. A
  // token may be stamped up to a minute ahead, which tolerates clocks that disagree.
  if (nowMs - issued > maxAgeMs || issued - nowMs > 60_000)
    return { ok: false, reason: 'token is not fresh' };
  return { ok: true, user: b.user };
}
