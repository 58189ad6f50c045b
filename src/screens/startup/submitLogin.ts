import type { ApiClient } from '../../api/client';
import type { Envelope, LoginReplyItem } from '../../api/records';
import type { WindowSize } from '../../platform/device';
import { DEFAULT_ALERT_MESSAGE } from './launchState';

export const FIELDS_REQUIRED_MESSAGE = 'Both username and password are required';

export interface LoginDevice {
  getBaseOs(): string;
  getVersion(): string;
  getApiLevel(): number;
  getDeviceName(): string;
  getUniqueId(): string;
  getApplicationName(): string;
  getIpAddress(): string;
  getWindowSize(): WindowSize;
  /** A browser has no MAC address; the unique id stands in when this fails. */
  getMacAddress(): Promise<string>;
}

export interface SubmitLoginDeps {
  login: ApiClient['login'];
  device: LoginDevice;
  storeUsernameInPref(username: string): void;
  authEncrypt(boxId: string, username: string, password: string, serverKey: string): string;
  storeAuthKey(username: string, token: string): void;
  createDefaultProfiles(username: string): void;
}

export interface LoginInput {
  username: string;
  password: string;
  pushToken: string | null;
}

/**
 * - `missingFields`: nothing was sent.
 * - `refused`: the server's `error_description`, for a long toast.
 * - `noReply`: the request failed; nothing is shown.
 * - `tokenFailed`: the issued key could not make a token; the message goes to a long toast.
 * - `stored`: the credential token and the default profile are stored; the subscription check follows.
 */
export type LoginOutcome =
  | { kind: 'missingFields' }
  | { kind: 'refused'; message: string }
  | { kind: 'noReply' }
  | { kind: 'tokenFailed'; message: string }
  | { kind: 'stored'; token: string };

const SUCCESS = new Set([200, 201, 202]);

const hasErrorObj = (err: unknown) => typeof err === 'object' && err !== null && 'errorObj' in err;

async function macAddressOf(deps: SubmitLoginDeps): Promise<string> {
  try {
    return await deps.device.getMacAddress();
  } catch {
    return deps.device.getUniqueId();
  }
}

/** Registers the device with the typed account and keeps the credential token the server's key makes. */
export async function submitLogin(deps: SubmitLoginDeps, input: LoginInput): Promise<LoginOutcome> {
  const { username, password, pushToken } = input;
  if (username === '' || password === '') return { kind: 'missingFields' };

  const { device } = deps;
  const deviceId = device.getUniqueId();
  const size = device.getWindowSize();
  let reply: Envelope<LoginReplyItem[]>;
  try {
    const mac = await macAddressOf(deps);
    reply = await deps.login(
      pushToken,
      device.getBaseOs(),
      device.getVersion(),
      device.getApiLevel(),
      device.getDeviceName(),
      deviceId,
      device.getApplicationName(),
      mac.replace(/:/g, ''),
      device.getIpAddress(),
      username,
      password,
      { width: Math.round(size.width), height: Math.round(size.height) },
    );
  } catch (err) {
    // The server answered, with an HTTP error: the viewer is told, as for a refusal without a reason.
    return hasErrorObj(err) ? { kind: 'refused', message: DEFAULT_ALERT_MESSAGE } : { kind: 'noReply' };
  }
  if (!SUCCESS.has(reply.status_code)) {
    const reason = reply.error_description;
    return {
      kind: 'refused',
      message: reason !== undefined && reason.trim() !== '' ? reason : DEFAULT_ALERT_MESSAGE,
    };
  }

  deps.storeUsernameInPref(username);
  const first = reply.response_object[0];
  let token: string;
  try {
    token = deps.authEncrypt(deviceId, username, password, first?.encryption_key ?? '');
  } catch (err) {
    return { kind: 'tokenFailed', message: err instanceof Error ? err.message : String(err) };
  }
  deps.storeAuthKey(username, token);
  deps.createDefaultProfiles(username);
  return { kind: 'stored', token };
}
