/*
 * Pins down how a licence token's age is read from its Base64 JSON body. The tests pass in a
 * converter fixed to the India zone and a fixed present moment, so the outcome depends on neither
 * the zone nor the clock of the machine running them.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { isTokenStale, tokenTimestampMs } from './tokenStaleness';

/**
 * `mo` counts from 1, as in the stamp, while the date constructor counts months from 0, hence the
 * subtraction.
 */
const india = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new TZDate(y, mo - 1, d, h, mi, s, 'Asia/Kolkata').getTime();

const tokenOf = (body: unknown) => btoa(JSON.stringify(body));
const stamped = (timestamp: string) => tokenOf({ timestamp, contentId: 'tavi-ch-101' });

// 12:00 UTC on 22 Dec 2026 is 17:30 in India.
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

describe('tokenTimestampMs', () => {
  it('reads the stamp field by field as device-local time, dropping the zone letter', () => {
    expect(tokenTimestampMs(stamped('2026-12-22T11:15:30Z'), india)).toBe(india(2026, 12, 22, 11, 15, 30));
  });
});

// The hour's end is inclusive. A stamp of 11:00:00 read as India time is 05:30 UTC; adding the 5 h
// 30 min offset and one hour gives exactly 12:00 UTC, equal to NOW and so stale, while 11:00:01
// has one second left.
describe('isTokenStale', () => {
  it.each([
    ['issued a minute ago', '2026-12-22T11:59:00Z', false],
    ['issued 59 min 59 s ago', '2026-12-22T11:00:01Z', false],
    ['issued exactly one hour ago', '2026-12-22T11:00:00Z', true],
    ['issued two hours ago', '2026-12-22T10:00:00Z', true],
    ['issued yesterday', '2026-12-21T11:30:00Z', true],
  ])('a token %s: stale %s', (_, stamp, stale) => {
    expect(isTokenStale(stamped(stamp), NOW, india)).toBe(stale);
  });

  it.each([
    ['not Base64', '%%%'],
    ['Base64 of no JSON', btoa('not json')],
    ['JSON without timestamp', tokenOf({ contentId: 'x' })],
    ['a timestamp that is no text', tokenOf({ timestamp: 12 })],
    ['a timestamp without T', stamped('2026-12-22 11:59:00Z')],
    ['a timestamp with letters', stamped('2026-12-xxT11:59:00Z')],
    ['a JSON array', btoa('[1]')],
    ['empty text', ''],
  ])('an undecodable token (%s) is stale', (_, token) => {
    expect(isTokenStale(token, NOW, india)).toBe(true);
  });
});
