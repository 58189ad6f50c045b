/*
 * Runs the whole subscription check against a fake loader, a fixed clock and a fixed zone. Each
 * case supplies a reply or a rejection and looks at two results: the outcome returned to the
 * caller and what was handed to the store. Packs are stored only after a 200 reply with a
 * non-empty list, even when the outcome is an alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../../api/HttpStatusError';
import type { Envelope, SubscriptionPack } from '../../api/records';
import { runSubscriptionCheck, type SubscriptionCheckDeps } from './runSubscriptionCheck';

const ZONE = 'Asia/Kolkata';
// 2026-12-22 12:00:00 in India.
const NOW = Date.UTC(2026, 11, 22, 6, 30, 0);

const pack = (type: number, start: string, end: string, name = `P${type}`): SubscriptionPack => ({
  combo_name: name,
  type,
  start_date: start,
  end_date: end,
});

const base = pack(0, '2026-12-01 00:00:00', '2027-01-01 00:00:00', 'Base');
const addOn = pack(1, '2026-12-01 00:00:00', '2027-01-01 00:00:00', 'Addon');
/**
 * Starts one second after `NOW`: not active yet, but not ended either, so it is still stored.
 */
const futureBase = pack(0, '2026-12-22 12:00:01', '2027-02-01 00:00:00', 'Future');
/**
 * Ends exactly at `NOW`. The end must lie after now, so this pack is already over and is dropped
 * before storing.
 */
const endedBase = pack(0, '2026-11-01 00:00:00', '2026-12-22 12:00:00', 'Ended');

function depsFor(load: () => Promise<Envelope<SubscriptionPack[]>>) {
  const storePacks = vi.fn<(packs: SubscriptionPack[]) => void>();
  const deps: SubscriptionCheckDeps = {
    loadSubscriptionPackListFromNetwork: load,
    storePacks,
    now: () => NOW,
    getTimeZone: () => ZONE,
  };
  return { deps, storePacks };
}

/**
 * The cast lets a case send a body the type forbids, such as null in place of the list.
 */
const reply = (status_code: number, response_object: unknown, extra: Partial<Envelope> = {}) =>
  Promise.resolve({ status_code, response_object, ...extra } as Envelope<SubscriptionPack[]>);

/**
 * Spelled out here and not imported, so a change to the wording in the code makes these cases
 * fail.
 */
const EXPIRED = 'Your subscription has expired. Please recharge to continue watching.';

describe('the subscription check', () => {
  it.each([
    ['an active base pack', [addOn, base], { kind: 'active' }, [addOn, base]],
    [
      'two active base packs',
      [base, { ...base, combo_name: 'B2' }],
      { kind: 'active' },
      [base, { ...base, combo_name: 'B2' }],
    ],
    ['only an add-on pack', [addOn], { kind: 'alert', message: EXPIRED }, [addOn]],
    ['a base pack that starts in a second', [futureBase], { kind: 'alert', message: EXPIRED }, [futureBase]],
    ['a base pack that ended just now', [endedBase, addOn], { kind: 'alert', message: EXPIRED }, [addOn]],
  ])('200 with %s', async (_, packs, outcome, stored) => {
    const { deps, storePacks } = depsFor(() => reply(200, packs));
    expect(await runSubscriptionCheck(deps)).toEqual(outcome);
    // Exactly one call, with the unexpired packs in reply order; an expired subscription still
    // replaces what the store holds.
    expect(storePacks).toHaveBeenCalledExactlyOnceWith(stored);
  });

  // The code in the message is the reply's own `status_code`, or the HTTP status when the request
  // was rejected with one. Code 703 shows the server's `extra_data` instead of the general text.
  // The 500 row carries a running base pack to show that the list is ignored unless the code is
  // 200.
  it.each([
    ['200 with an empty list', () => reply(200, []), 'ERROR E200: Something went wrong. Please try again.'],
    ['200 without a list', () => reply(200, null), 'ERROR E200: Something went wrong. Please try again.'],
    [
      '703',
      () => reply(703, [], { extra_data: 'Account suspended by operator' }),
      'ERROR E703: Account suspended by operator',
    ],
    ['another code', () => reply(500, [base]), 'ERROR E500: Something went wrong. Please try again.'],
    [
      'an HTTP status',
      () => Promise.reject(new HttpStatusError(502, 'Bad Gateway')),
      'ERROR E502: Something went wrong. Please try again.',
    ],
    [
      'no reply',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'ERROR E001: Could not reach the server. Please try again.',
    ],
  ])('%s shows the alert and stores nothing', async (_, load, message) => {
    const { deps, storePacks } = depsFor(load);
    expect(await runSubscriptionCheck(deps)).toEqual({ kind: 'alert', message });
    expect(storePacks).not.toHaveBeenCalled();
  });

  it('reads pack dates in the device zone, not the runtime zone', async () => {
    // 12:00 in London is 17:30 in India: the pack has not started for a device set to London.
    const londonNoon = pack(0, '2026-12-22 10:00:00', '2027-01-01 00:00:00');
    const { deps } = depsFor(() => reply(200, [londonNoon]));
    // The clock stands at 06:30 UTC. Read in London, the 10:00 start is 10:00 UTC and still ahead.
    expect(await runSubscriptionCheck({ ...deps, getTimeZone: () => 'Europe/London' })).toEqual({
      kind: 'alert',
      message: EXPIRED,
    });
    // Read in India, the same text means 04:30 UTC, two hours ago, so the pack is running.
    expect(await runSubscriptionCheck(deps)).toEqual({ kind: 'active' });
  });
});
