/*
 * Drives the login from typed fields to stored token with fake device facts and a fake server
 * reply. Every store call is written to one shared list, so a case can check both which steps ran
 * and in what order. The real cipher is used, which lets a successful login be proved by
 * decrypting the token again, and a bad key fail as it would in the app.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Envelope, LoginReplyItem } from '../../api/records';
import { HttpStatusError } from '../../api/HttpStatusError';
import { auth_decrypt, auth_encrypt } from '../../api/token';
import { submitLogin, type SubmitLoginDeps } from './submitLogin';

const KEY = '0123456789abcdef0123456789abcdef';

/**
 * The MAC lookup rejects unless a case passes its own, so the fallback to the unique id is the
 * default path.
 */
function depsFor(
  login: SubmitLoginDeps['login'],
  mac: () => Promise<string> = () => Promise.reject(new Error('no MAC')),
) {
  const calls: string[] = [];
  const deps: SubmitLoginDeps = {
    login: vi.fn(login),
    device: {
      getBaseOs: () => 'Linux',
      getVersion: () => '1.0.0',
      getApiLevel: () => 140,
      getDeviceName: () => 'Linux browser',
      getUniqueId: () => 'box-1',
      getApplicationName: () => 'tavi_lite_tv',
      getIpAddress: () => '10.0.0.2',
      // Fractional on purpose: the login must send whole pixels, 1920 by 1080.
      getWindowSize: () => ({ width: 1919.6, height: 1080.2 }),
      getMacAddress: mac,
    },
    storeUsernameInPref: (name) => calls.push(`pref ${name}`),
    // The fixed time source makes the timestamp inside the token predictable.
    authEncrypt: (box, user, pass, key) => auth_encrypt(box, user, pass, key, () => 1_700_000_000_000),
    // Records only whether the token has content, so the expected lists need not contain the
    // encrypted text.
    storeAuthKey: (name, token) => calls.push(`auth ${name} ${token.length > 0}`),
    createDefaultProfiles: (name) => calls.push(`profile ${name}`),
  };
  return { deps, calls };
}

/**
 * Builds a loader, not a reply: each call of the returned function makes a fresh promise.
 */
const ok =
  (key: string, status_code = 200) =>
  () =>
    Promise.resolve({ status_code, response_object: [{ encryption_key: key }] } as Envelope<
      LoginReplyItem[]
    >);

describe('submitting the login form', () => {
  it.each([
    ['', 'secret'],
    ['user', ''],
  ])('needs both fields (%j, %j)', async (username, password) => {
    const { deps } = depsFor(ok(KEY));
    expect(await submitLogin(deps, { username, password, pushToken: 't' })).toEqual({
      kind: 'missingFields',
    });
    expect(deps.login).not.toHaveBeenCalled();
  });

  it('sends the device facts in order, with the id standing in for a missing MAC', async () => {
    const { deps } = depsFor(ok(KEY));
    await submitLogin(deps, { username: 'user', password: 'pw', pushToken: null });
    // The arguments are positional, so this list pins their order. `box-1` appears twice, first as
    // the device id and then in place of the MAC address.
    expect(deps.login).toHaveBeenCalledWith(
      null,
      'Linux',
      '1.0.0',
      140,
      'Linux browser',
      'box-1',
      'tavi_lite_tv',
      'box-1',
      '10.0.0.2',
      'user',
      'pw',
      { width: 1920, height: 1080 },
    );
  });

  it('strips the colons of a MAC address', async () => {
    const { deps } = depsFor(ok(KEY), () => Promise.resolve('aa:bb:cc:dd:ee:ff'));
    await submitLogin(deps, { username: 'user', password: 'pw', pushToken: 'push' });
    // Index 7 is the MAC position in the argument list above; index 0 is the push token.
    expect(vi.mocked(deps.login).mock.calls[0]?.[7]).toBe('aabbccddeeff');
    expect(vi.mocked(deps.login).mock.calls[0]?.[0]).toBe('push');
  });

  it.each([200, 201, 202])('a reply with code %i stores a token the server can read', async (code) => {
    const { deps, calls } = depsFor(ok(KEY, code));
    const outcome = await submitLogin(deps, { username: 'user', password: 'pw', pushToken: 't' });
    expect(outcome.kind).toBe('stored');
    // Narrows the union so that `outcome.token` compiles; the assertion before it has already
    // failed for any other kind.
    if (outcome.kind !== 'stored') return;
    expect(auth_decrypt(outcome.token, KEY)).toBe(
      'username=user;password=pw;boxid=box-1;appid=1;timestamp=1700000000000',
    );
    // The username is kept first, then the token, and the default profile comes last, once the
    // token exists.
    expect(calls).toEqual(['pref user', 'auth user true', 'profile user']);
  });

  // An error that carries `errorObj` means the server answered, so the viewer gets a message. A
  // plain `TypeError` lacks it and ends as `noReply`, with nothing to show.
  it.each([
    [
      'a refusal',
      () =>
        Promise.resolve({ status_code: 401, error_description: 'Invalid credentials' } as Envelope<
          LoginReplyItem[]
        >),
      { kind: 'refused', message: 'Invalid credentials' },
    ],
    [
      'a refusal without a reason',
      () => Promise.resolve({ status_code: 500, response_object: [] } as Envelope<LoginReplyItem[]>),
      { kind: 'refused', message: 'Something went wrong, Please try again.' },
    ],
    [
      'an HTTP error',
      () => Promise.reject(new HttpStatusError(502, 'Bad Gateway')),
      { kind: 'refused', message: 'Something went wrong, Please try again.' },
    ],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), { kind: 'noReply' }],
  ])('%s stores nothing', async (_, login, outcome) => {
    const { deps, calls } = depsFor(login);
    expect(await submitLogin(deps, { username: 'user', password: 'pw', pushToken: 't' })).toEqual(outcome);
    expect(calls).toEqual([]);
  });

  // An empty `response_object` has no first item, so the key falls back to the `??` default, which
  // the cipher rejects as well.
  it.each([
    ['too short', 'short-key'],
    ['missing', undefined],
  ])('a key %s ends the login with the cipher’s message and stores no token', async (_, key) => {
    const { deps, calls } = depsFor(() =>
      Promise.resolve({
        status_code: 200,
        response_object: key === undefined ? [] : [{ encryption_key: key }],
      } as Envelope<LoginReplyItem[]>),
    );
    const outcome = await submitLogin(deps, { username: 'user', password: 'pw', pushToken: 't' });
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
    expect(outcome).toMatchObject({ kind: 'tokenFailed', message: expect.stringContaining('unusable key') });
    // The username is stored before encryption is tried, so it remains, while the token and the
    // profile are never reached.
    expect(calls).toEqual(['pref user']);
  });
});
