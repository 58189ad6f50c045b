import type { FirebaseService, RemindersService } from '../native/types';

export interface LogoutDeps {
  /** Server logout; fails when the server cannot be reached or its reply is not JSON. */
  logout(): Promise<unknown>;
  /** Empties every local table; yields false when the wipe did not work. */
  deleteDb(): Promise<boolean>;
  firebase: Pick<
    FirebaseService,
    | 'fpStopService'
    | 'osdStopService'
    | 'cfpStopService'
    | 'fpClearService'
    | 'osdClearService'
    | 'cfpClearService'
    | 'blockClearService'
    | 'lockClearService'
  >;
  reminders: Pick<RemindersService, 'clearService'>;
  log?: (msg: string, err?: unknown) => void;
}

const SERVICE_STEPS = [
  'fpStopService',
  'osdStopService',
  'cfpStopService',
  'fpClearService',
  'osdClearService',
  'cfpClearService',
  'blockClearService',
  'lockClearService',
] as const;

/**
 * Signs the subscriber out of the device, one step after another. It leaves the state store and
 * the authentication state to the caller. Yields the reminders' result ("Success" when all went well).
 */
export function createLogoutAccount(deps: LogoutDeps): () => Promise<string> {
  const log = deps.log ?? ((msg: string, err?: unknown) => console.warn(msg, err));
  return async function logoutAccount(): Promise<string> {
    // Nothing local is touched until the server has taken the logout.
    await deps.logout();
    try {
      if (!(await deps.deleteDb())) log('Local database could not be wiped');
    } catch (err) {
      log('Local database could not be wiped', err);
    }
    for (const step of SERVICE_STEPS) await deps.firebase[step]();
    return deps.reminders.clearService();
  };
}
