import type { Envelope } from '../../api/records';
import { failureMessage } from './failureMessage';
import { runSubscriptionCheck, type SubscriptionCheckDeps } from './runSubscriptionCheck';

export const DEVICE_STATUS_MESSAGE = 'ERROR: Error while checking device status! Please try again later. ';
export const LOGGED_OUT_ELSEWHERE_MESSAGE =
  'Your device has been logged out from another device! Please log in again.';

export interface LaunchCheckDeps extends SubscriptionCheckDeps {
  getAuthKey: () => string | null | undefined;
  updateDevice: () => Promise<Envelope>;
}

/**
 * - `noToken`: nothing stored, the login stack follows.
 * - `loggedOutElsewhere`: the device check answered 403; the caller runs the quiet logout.
 * - `passed`: the stored token may be restored.
 * - `alert`: the launch alert shows the message.
 */
export type LaunchOutcome =
  | { kind: 'noToken' }
  | { kind: 'loggedOutElsewhere' }
  | { kind: 'passed'; token: string }
  | { kind: 'alert'; message: string };

/** The device check and the base-pack check of a start with a stored credential token. */
export async function runLaunchChecks(deps: LaunchCheckDeps): Promise<LaunchOutcome> {
  const token = deps.getAuthKey();
  if (token === null || token === undefined || token === '') return { kind: 'noToken' };

  let code: number;
  try {
    code = (await deps.updateDevice()).status_code;
  } catch (err) {
    return { kind: 'alert', message: failureMessage(err) };
  }
  if (code === 403) return { kind: 'loggedOutElsewhere' };
  if (code !== 200) return { kind: 'alert', message: DEVICE_STATUS_MESSAGE };

  const outcome = await runSubscriptionCheck(deps);
  return outcome.kind === 'active' ? { kind: 'passed', token } : outcome;
}
