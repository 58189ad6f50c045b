/*
 * Checks the clear-token task against a scripted logout: which toast and event follow each
 * outcome, and when the work is reported as finished. The setup helper records every call in one
 * list, so a single comparison covers both content and order. As the task hands back no promise,
 * the tests start it, let the microtasks run and then look at what was recorded.
 */
import { describe, expect, it } from 'vitest';
import { createClearTokenTask } from './clearTokenTask';

const FAILED = 'Something went wrong, Please restart the application.';

/**
 * `outcome` stands for the whole logout sequence; `appState` is what the platform reports once it
 * is asked.
 */
function setup(outcome: () => Promise<string>, appState = 'active') {
  const calls: string[] = [];
  const task = createClearTokenTask({
    logoutAccount: () => {
      calls.push('logoutAccount');
      return outcome();
    },
    getAppState: () => {
      calls.push('getAppState');
      return appState;
    },
    showLongToast: (text) => calls.push(`toast: ${text}`),
    emit: (event, ...[payload]) => {
      // The payload is written only when there is one, so auto-logout, sent without any, is
      // recorded as plain 'emit: auto-logout'.
      calls.push(payload === undefined ? `emit: ${event}` : `emit: ${event} ${String(payload)}`);
    },
  });
  return { task, calls };
}

/**
 * Each await lets one round of queued promise handlers run. The longest chain here is in the
 * reload tests: after finish() the outcome runs in round one, its promise is unwrapped in two and
 * three, the task's own promise settles in four, and the task's handler runs in five.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('clearTokenTask', () => {
  it('returns at once without waiting for the sequence', () => {
    // The promise constructor replaces this placeholder as soon as the task calls logoutAccount,
    // so finish can end the logout at a chosen moment.
    let finish: (v: string) => void = () => undefined;
    const { task, calls } = setup(() => new Promise<string>((r) => (finish = r)));
    expect(task()).toBeUndefined();
    // The logout has begun by the time task() returns, but the app state has not been asked for
    // yet.
    expect(calls).toEqual(['logoutAccount']);
    finish('Success');
  });

  // Columns: label, logout outcome, app state, expected toasts and events. The state matters only
  // after 'Success'; both other outcomes show the failure toast, even while inactive.
  it.each<[string, () => Promise<string>, string, string[]]>([
    [
      'Success while active',
      async () => 'Success',
      'active',
      ['toast: Logging you out...', 'emit: auto-logout'],
    ],
    [
      'Success in the background',
      async () => 'Success',
      'background',
      ['toast: Logging you out...', 'emit: auto-logout'],
    ],
    ['Success while inactive', async () => 'Success', 'inactive', []],
    ['Success in an unknown state', async () => 'Success', '', []],
    ['another result', async () => 'Done', 'active', [`toast: ${FAILED}`]],
    ['a failure', () => Promise.reject(new Error('offline')), 'active', [`toast: ${FAILED}`]],
    [
      'a failure while inactive',
      () => Promise.reject(new Error('offline')),
      'inactive',
      [`toast: ${FAILED}`],
    ],
  ])('%s', async (_label, outcome, appState, after) => {
    const { task, calls } = setup(outcome, appState);
    task();
    await flush();
    // The two bookkeeping entries are dropped, leaving only what the user or the event bus would
    // notice.
    expect(calls.filter((c) => c !== 'getAppState' && c !== 'logoutAccount')).toEqual(after);
  });

  it('reads the app state when the sequence ends, not when it starts', async () => {
    let state = 'inactive';
    let finish: (v: string) => void = () => undefined;
    const calls: string[] = [];
    const task = createClearTokenTask({
      logoutAccount: () => new Promise<string>((r) => (finish = r)),
      getAppState: () => state,
      showLongToast: (text) => calls.push(text),
      emit: (...[event]) => {
        calls.push(event);
      },
    });
    task();
    // Changed between start and end: had the task read the state at its start, it would have seen
    // 'inactive' and shown nothing.
    state = 'active';
    finish('Success');
    await flush();
    expect(calls).toEqual(['Logging you out...', 'auto-logout']);
  });

  it('a sequence that throws before yielding counts as a failure', async () => {
    const calls: string[] = [];
    const task = createClearTokenTask({
      logoutAccount: () => {
        // Thrown directly, not as a rejected promise. The task calls logoutAccount inside a
        // Promise constructor, which turns the throw into a rejection.
        throw new Error('not ready');
      },
      getAppState: () => 'active',
      showLongToast: (text) => calls.push(text),
      emit: (...[event]) => {
        calls.push(event);
      },
    });
    expect(() => task()).not.toThrow();
    await flush();
    expect(calls).toEqual([FAILED]);
  });
});

describe('clearTokenTask and a reload', () => {
  it.each<[string, () => Promise<string>]>([
    ['Success', async () => 'Success'],
    ['another result', async () => 'Done'],
    ['a failure', () => Promise.reject(new Error('offline'))],
  ])('the work counts as finished only once the sequence has ended: %s', async (_label, outcome) => {
    let finish: () => void = () => undefined;
    const finished: string[] = [];
    const task = createClearTokenTask({
      // The logout stays pending until finish() is called and only then takes on the outcome,
      // which separates "started" from "ended".
      logoutAccount: () => new Promise<void>((r) => (finish = r)).then(outcome),
      getAppState: () => 'active',
      showLongToast: () => {},
      emit: () => {},
      finished: () => finished.push('finished'),
    });
    task();
    await flush();
    // Still empty after a full flush, so a reload at this point would find the task unfinished.
    expect(finished).toEqual([]);
    finish();
    await flush();
    expect(finished).toEqual(['finished']);
  });
});
