/*
 * Folds lists of events through launchReducer and checks the resulting state, mainly whether
 * shouldRestore lets the launch screen move on. The reducer is pure, so the order of an array is
 * the whole timing of a case and no component is rendered. Later tests continue from a state that
 * an earlier step produced.
 */
import { describe, expect, it } from 'vitest';
import {
  initialLaunchState,
  launchReducer,
  shouldRestore,
  type LaunchEvent,
  type LaunchState,
} from './launchState';

/**
 * The from argument lets a test carry on from an intermediate state.
 */
const run = (events: LaunchEvent[], from: LaunchState = initialLaunchState) =>
  events.reduce(launchReducer, from);

const passed: LaunchEvent = { type: 'checksFinished', outcome: { kind: 'passed', token: 'tok' } };
/**
 * An alert outcome leaves checksDone false, so both that flag and the visible alert hold back the
 * restore.
 */
const expired: LaunchEvent = {
  type: 'checksFinished',
  outcome: { kind: 'alert', message: 'Your subscription has expired. Please recharge to continue watching.' },
};

describe('the launch screen state', () => {
  // Columns are the name, the events, the expected shouldRestore and the expected token. True with
  // an empty token is the way on without a credential. In the 403 rows checksDone stays false
  // until quietLogoutFinished arrives with ok true, which is what flips the result.
  it.each<[string, LaunchEvent[], boolean, string]>([
    ['checks passed before the intro ended', [{ type: 'checksStarted' }, passed], false, 'tok'],
    [
      'checks passed, then the intro ended',
      [{ type: 'checksStarted' }, passed, { type: 'introEnded' }],
      true,
      'tok',
    ],
    [
      'the intro ended, then the checks passed',
      [{ type: 'introEnded' }, { type: 'checksStarted' }, passed],
      true,
      'tok',
    ],
    [
      'no stored token',
      [{ type: 'introEnded' }, { type: 'checksFinished', outcome: { kind: 'noToken' } }],
      true,
      '',
    ],
    ['an alert is up', [{ type: 'introEnded' }, expired], false, ''],
    [
      'the 403 logout is still running',
      [{ type: 'introEnded' }, { type: 'checksFinished', outcome: { kind: 'loggedOutElsewhere' } }],
      false,
      '',
    ],
    [
      'the 403 logout succeeded',
      [
        { type: 'introEnded' },
        { type: 'checksFinished', outcome: { kind: 'loggedOutElsewhere' } },
        { type: 'quietLogoutFinished', ok: true },
      ],
      true,
      '',
    ],
  ])('%s → restore %s with %j', (_, events, restore, token) => {
    const state = run(events);
    expect(shouldRestore(state)).toBe(restore);
    expect(state.tokenToRestore).toBe(token);
  });

  it('Retry starts from nothing, so hiding the alert cannot restore an earlier run', () => {
    // Everything except the alert favours restoring here, so the test would fail if checksStarted
    // merely hid the alert.
    const alerted: LaunchState = {
      ...initialLaunchState,
      introEnded: true,
      checksDone: true,
      tokenToRestore: 'tok',
      alertVisible: true,
    };
    const retrying = launchReducer(alerted, { type: 'checksStarted', busyMessage: 'Checking subscription' });
    expect(retrying).toMatchObject({ alertVisible: false, busy: true, busyMessage: 'Checking subscription' });
    expect(retrying.tokenToRestore).toBe('');
    expect(shouldRestore(retrying)).toBe(false);
    // introEnded survives a Retry, so a passing check is enough to restore without the intro
    // ending again.
    expect(shouldRestore(launchReducer(retrying, passed))).toBe(true);
  });

  it('shows the loading view during the 403 logout and ends it either way', () => {
    const loggingOut = run([{ type: 'checksFinished', outcome: { kind: 'loggedOutElsewhere' } }]);
    expect(loggingOut).toMatchObject({ busy: true, busyMessage: 'Logging out...' });
    expect(launchReducer(loggingOut, { type: 'quietLogoutFinished', ok: true }).busy).toBe(false);
  });

  it('a failed 403 logout raises the alert instead of leaving the viewer stuck', () => {
    const failed = run([
      { type: 'introEnded' },
      { type: 'checksFinished', outcome: { kind: 'loggedOutElsewhere' } },
      { type: 'quietLogoutFinished', ok: false },
    ]);
    expect(failed).toMatchObject({
      busy: false,
      alertVisible: true,
      alertMessage: 'Something went wrong, Please try again.',
    });
    // The failed logout never sets checksDone, so the restore stays blocked apart from the alert.
    expect(shouldRestore(failed)).toBe(false);
  });

  it('a failed Log out keeps the alert', () => {
    // The two logout events touch only busy and its message; the alert raised by the first event
    // is left alone.
    const state = run([expired, { type: 'logoutStarted' }, { type: 'logoutFinished' }]);
    expect(state).toMatchObject({ alertVisible: true, busy: false });
  });

  it('the prompt button toggles and the prompt hides once the zone is accepted', () => {
    const shown = run([{ type: 'wrongTimeZone' }, { type: 'promptPressed' }]);
    expect(shown).toMatchObject({ promptVisible: true, promptToggle: true });
    // The second press takes promptToggle from true back to false; timeZoneAccepted itself changes
    // only promptVisible.
    expect(run([{ type: 'promptPressed' }, { type: 'timeZoneAccepted' }], shown)).toMatchObject({
      promptVisible: false,
      promptToggle: false,
    });
  });
});
