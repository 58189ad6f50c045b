/*
 * Runs runLaunchChecks against injected fakes: each case starts from a setup that passes,
 * overrides one dependency and compares the outcome. Cases that stop early also assert that the
 * later requests were not made, which pins the order of token, device, packs. Expected messages
 * are written out, so a change of wording fails here.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope, SubscriptionPack } from '../../api/records';
import { runLaunchChecks, type LaunchCheckDeps } from './launchChecks';

/**
 * Months count from zero, so 11 is December: 22 December 2026, 06:30 UTC, or 12:00 in
 * Asia/Kolkata, well inside the base pack's period.
 */
const NOW = Date.UTC(2026, 11, 22, 6, 30, 0);
const base: SubscriptionPack = {
  combo_name: 'Base',
  type: 0,
  start_date: '2026-12-01 00:00:00',
  end_date: '2027-01-01 00:00:00',
};
/**
 * Shares the base pack's dates, so the add-on case can fail only on the type, not on the period.
 */
const addOn: SubscriptionPack = { ...base, combo_name: 'Addon', type: 1 };

/**
 * Leaves the extra_data key out entirely when it is not given, instead of setting it to undefined.
 */
const envelope = (status_code: number, response_object: unknown = [], extra_data?: string): Envelope => ({
  status_code,
  response_object,
  ...(extra_data === undefined ? {} : { extra_data }),
});

/**
 * Overrides are spread last and so win over the defaults. The mocks are created on each call, so
 * call counts do not leak between tests.
 */
function depsFor(overrides: Partial<LaunchCheckDeps>) {
  const deps: LaunchCheckDeps = {
    getAuthKey: () => 'stored-token',
    updateDevice: vi.fn(() => Promise.resolve(envelope(200))),
    loadSubscriptionPackListFromNetwork: vi.fn(() =>
      Promise.resolve(envelope(200, [base]) as Envelope<SubscriptionPack[]>),
    ),
    storePacks: vi.fn(),
    now: () => NOW,
    getTimeZone: () => 'Asia/Kolkata',
    ...overrides,
  };
  return deps;
}

const packsReply = (status: number, packs: unknown, extra?: string) => () =>
  Promise.resolve(envelope(status, packs, extra) as Envelope<SubscriptionPack[]>);

describe('the launch checks', () => {
  it.each([undefined, null, ''])('without a stored token (%j) ask nothing', async (token) => {
    const deps = depsFor({ getAuthKey: () => token });
    expect(await runLaunchChecks(deps)).toEqual({ kind: 'noToken' });
    expect(deps.updateDevice).not.toHaveBeenCalled();
    expect(deps.loadSubscriptionPackListFromNetwork).not.toHaveBeenCalled();
  });

  it('pass with the stored token when the device and a base pack are fine', async () => {
    const deps = depsFor({});
    expect(await runLaunchChecks(deps)).toEqual({ kind: 'passed', token: 'stored-token' });
    expect(deps.storePacks).toHaveBeenCalledWith([base]);
  });

  // The TypeError has no errorObj, hence no HTTP status, so failureMessage falls back to the
  // unreachable wording.
  it.each([
    ['403', () => Promise.resolve(envelope(403)), { kind: 'loggedOutElsewhere' }],
    [
      'another code',
      () => Promise.resolve(envelope(401)),
      { kind: 'alert', message: 'ERROR: Error while checking device status! Please try again later. ' },
    ],
    [
      'no reply',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { kind: 'alert', message: 'ERROR E001: Could not reach the server. Please try again.' },
    ],
  ])('a device check answering %s stops before the packs', async (_, updateDevice, outcome) => {
    const deps = depsFor({ updateDevice });
    expect(await runLaunchChecks(deps)).toEqual(outcome);
    expect(deps.loadSubscriptionPackListFromNetwork).not.toHaveBeenCalled();
  });

  // An empty list is reported under its status, E200, while a list holding only an add-on counts
  // as expired. For 703 the reply's extra_data becomes the text.
  it.each([
    [
      'only an add-on',
      packsReply(200, [addOn]),
      'Your subscription has expired. Please recharge to continue watching.',
    ],
    ['an empty list', packsReply(200, []), 'ERROR E200: Something went wrong. Please try again.'],
    ['703', packsReply(703, [], 'Renew at the counter'), 'ERROR E703: Renew at the counter'],
    ['another code', packsReply(404, null), 'ERROR E404: Something went wrong. Please try again.'],
  ])('pack replies with %s raise the alert', async (_, load, message) => {
    const deps = depsFor({ loadSubscriptionPackListFromNetwork: load });
    expect(await runLaunchChecks(deps)).toEqual({ kind: 'alert', message });
  });
});
