import { clearRedux } from '../../store/actions';
import type { AppDispatch } from '../../store/deferred';

export interface RunLogoutDeps {
  setRunning: (running: boolean) => void;
  logoutAccount: () => Promise<string>;
  removeUsernameFromPref: (callback: (message: string) => void) => void;
  dispatch: AppDispatch;
  signOut: () => void;
  log?: (message: string, detail?: unknown) => void;
}

/**
 * The account screen's logout: on "Success" the store is emptied and the login stack shows;
 * any other answer or a failure closes the loading view and leaves the viewer signed in.
 */
export async function runLogout({
  setRunning,
  logoutAccount,
  removeUsernameFromPref,
  dispatch,
  signOut,
  log = console.warn,
}: RunLogoutDeps): Promise<void> {
  setRunning(true);
  let answer: string;
  try {
    answer = await logoutAccount();
  } catch (err) {
    log('Logout failed', err);
    setRunning(false);
    return;
  }
  if (answer !== 'Success') {
    log(`Logout did not complete: ${answer}`);
    setRunning(false);
    return;
  }
  removeUsernameFromPref((message) => log(`Removed the user name from the preferences: ${message}`));
  dispatch(clearRedux());
  setRunning(false);
  signOut();
}
