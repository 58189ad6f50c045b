import { describe, expect, it } from 'vitest';
import { createLogoutAccount, type LogoutDeps } from './logout';

/**
 * Written out here and not taken from logout.ts, so a changed order there makes the tests fail.
 */
const SERVICES = [
  'fpStopService',
  'osdStopService',
  'cfpStopService',
  'fpClearService',
  'osdClearService',
  'cfpClearService',
  'blockClearService',
  'lockClearService',
] as const;
const ALL_STEPS = ['logout', 'deleteDb', ...SERVICES, 'clearService'];

/** Every step records its name; `failAt` makes that step reject, `db` is deleteDb's outcome. */
function setup(opts: { failAt?: string; db?: boolean | Error; result?: string } = {}) {
  const calls: string[] = [];
  const logged: string[] = [];
  const step =
    <T>(name: string, value: T) =>
    async (): Promise<T> => {
      // Recorded before the possible failure, so a failing step still appears in the list of
      // calls.
      calls.push(name);
      await Promise.resolve(); // each step settles later, so order shows only if each is awaited
      if (opts.failAt === name) throw new Error(`${name} failed`);
      return value;
    };
  // Builds one recording function per service name; each yields undefined, as the sequence ignores
  // these results.
  const firebase = Object.fromEntries(SERVICES.map((s) => [s, step(s, undefined)])) as LogoutDeps['firebase'];
  const deps: LogoutDeps = {
    logout: step('logout', { status_code: 200 }),
    deleteDb: async () => {
      calls.push('deleteDb');
      await Promise.resolve();
      if (opts.db instanceof Error) throw opts.db;
      // Without a `db` option the wipe succeeds; false is kept as it is, because ?? replaces only
      // null and undefined.
      return opts.db ?? true;
    },
    firebase,
    reminders: { clearService: step('clearService', opts.result ?? 'Success') },
    // Keeps the message and drops the error, so a wipe that yields false and one that rejects
    // leave the same entry.
    log: (msg) => logged.push(msg),
  };
  return { logoutAccount: createLogoutAccount(deps), calls, logged };
}

describe('logoutAccount', () => {
  it('runs every step in order and yields the reminders result', async () => {
    const { logoutAccount, calls, logged } = setup();
    await expect(logoutAccount()).resolves.toBe('Success');
    expect(calls).toEqual(ALL_STEPS);
    expect(logged).toEqual([]);
  });

  it('yields whatever the reminders answer', async () => {
    const { logoutAccount } = setup({ result: 'Partly' });
    await expect(logoutAccount()).resolves.toBe('Partly');
  });

  // Each failing step is paired with the steps up to and including itself: for 'osdStopService'
  // these are logout, deleteDb, fpStopService and osdStopService. deleteDb is left out because its
  // failure does not end the sequence.
  it.each(
    ALL_STEPS.filter((s) => s !== 'deleteDb').map((s) => [s, ALL_STEPS.slice(0, ALL_STEPS.indexOf(s) + 1)]),
  )('a failing %s ends the sequence there', async (failAt, expectedCalls) => {
    const { logoutAccount, calls } = setup({ failAt });
    await expect(logoutAccount()).rejects.toThrow(`${failAt} failed`);
    expect(calls).toEqual(expectedCalls);
  });

  it('a server failure leaves everything local untouched', async () => {
    const { logoutAccount, calls } = setup({ failAt: 'logout' });
    await expect(logoutAccount()).rejects.toThrow();
    // Not even deleteDb is called, so the local data survives a logout the server did not take.
    expect(calls).toEqual(['logout']);
  });

  it.each([
    ['yields false', false],
    ['rejects', new Error('disk gone')],
  ])('a wipe that %s is logged and the sequence goes on', async (_label, db) => {
    const { logoutAccount, calls, logged } = setup({ db });
    await expect(logoutAccount()).resolves.toBe('Success');
    expect(calls).toEqual(ALL_STEPS);
    expect(logged).toEqual(['Local database could not be wiped']);
  });
});
