import type { LaunchOutcome } from './launchChecks';

export const DEFAULT_ALERT_MESSAGE = 'Something went wrong, Please try again.';
export const DEFAULT_BUSY_MESSAGE = 'Please wait...';
export const CHECKING_MESSAGE = 'Checking subscription';
export const LOGGING_OUT_MESSAGE = 'Logging out...';

export interface LaunchState {
  tokenToRestore: string;
  checksDone: boolean;
  introEnded: boolean;
  alertVisible: boolean;
  alertMessage: string;
  promptVisible: boolean;
  promptToggle: boolean;
  busy: boolean;
  busyMessage: string;
}

export type LaunchEvent =
  | { type: 'wrongTimeZone' }
  | { type: 'promptPressed' }
  | { type: 'timeZoneAccepted' }
  /** A run of the checks begins; Retry passes the loading view's message. */
  | { type: 'checksStarted'; busyMessage?: string }
  | { type: 'checksFinished'; outcome: LaunchOutcome }
  | { type: 'quietLogoutFinished'; ok: boolean }
  | { type: 'logoutStarted' }
  | { type: 'logoutFinished' }
  | { type: 'introEnded' };

export const initialLaunchState: LaunchState = {
  tokenToRestore: '',
  checksDone: false,
  introEnded: false,
  alertVisible: false,
  alertMessage: DEFAULT_ALERT_MESSAGE,
  promptVisible: false,
  promptToggle: false,
  busy: false,
  busyMessage: DEFAULT_BUSY_MESSAGE,
};

function finished(state: LaunchState, outcome: LaunchOutcome): LaunchState {
  switch (outcome.kind) {
    case 'noToken':
      return { ...state, checksDone: true, busy: false };
    case 'passed':
      return { ...state, tokenToRestore: outcome.token, checksDone: true, busy: false };
    case 'alert':
      return { ...state, alertVisible: true, alertMessage: outcome.message, busy: false };
    case 'loggedOutElsewhere':
      return { ...state, busy: true, busyMessage: LOGGING_OUT_MESSAGE };
  }
}

/** The launch screen's state; side effects (requests, toasts, restoring) live in the component. */
export function launchReducer(state: LaunchState, event: LaunchEvent): LaunchState {
  switch (event.type) {
    case 'wrongTimeZone':
      return { ...state, promptVisible: true };
    case 'promptPressed':
      return { ...state, promptToggle: !state.promptToggle };
    case 'timeZoneAccepted':
      return { ...state, promptVisible: false };
    case 'checksStarted':
      // Each run starts from nothing, so a Retry cannot restore on the strength of an earlier run.
      return {
        ...state,
        tokenToRestore: '',
        checksDone: false,
        alertVisible: false,
        ...(event.busyMessage === undefined ? {} : { busy: true, busyMessage: event.busyMessage }),
      };
    case 'checksFinished':
      return finished(state, event.outcome);
    case 'quietLogoutFinished':
      // A failed logout leaves the alert up so Retry, Log out and Back stay at hand.
      return event.ok
        ? { ...state, checksDone: true, busy: false }
        : { ...state, busy: false, alertVisible: true, alertMessage: DEFAULT_ALERT_MESSAGE };
    case 'logoutStarted':
      return { ...state, busy: true, busyMessage: LOGGING_OUT_MESSAGE };
    case 'logoutFinished':
      return { ...state, busy: false };
    case 'introEnded':
      return { ...state, introEnded: true };
  }
}

/** The loading phase ends once the checks passed and the intro is over, with no alert up. */
export function shouldRestore(state: LaunchState): boolean {
  return state.checksDone && state.introEnded && !state.alertVisible;
}
