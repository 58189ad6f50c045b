/*
 * Runs the API client over real HTTP against one simulator started for the whole suite. The client
 * takes its user name and token from `stored` through getters, so a test changes identity by
 * assigning that variable, without building a new client. Sessions opened by one test stay in the
 * simulator for the next, and tests that depend on an identity assign their own.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../../simulator/server';
import type { ApiClient } from './client';
import { createApiClient } from './client';
import { auth_encrypt } from './token';

/** The API client against the real simulator on a loopback port. */
describe('API client against the operator simulator', () => {
  let sim: Simulator;
  let stored: { username: string; token: string | undefined };
  let api: ApiClient;

  beforeAll(async () => {
    sim = await startSimulator({ port: 0 });
    stored = { username: '', token: undefined };
    api = createApiClient({
      config: { apiBaseUrl: sim.url, apiKey: sim.apiKey },
      getAuthKey: () => stored.token,
      getUsername: () => stored.username,
      isAppSideLoaded: () => Promise.resolve({ sideLoaded: true }),
      appVersion: '1.0.0',
      deviceModel: 'Test TV',
    });
    // Vitest runs a function returned from beforeAll as the teardown after the suite.
    return () => sim.close();
  });

  // Only performs the login and leaves `stored` alone; the caller builds the token from the key in
  // the reply. The box id given here must also go into that token, because the session store
  // compares it.
  async function signIn(username: string, password: string, boxId = 'box-1') {
    const reply = await api.login(
      null,
      'web',
      '1.0.0',
      30,
      'Test TV',
      boxId,
      'tavi_lite_tv',
      'aa:bb:cc:dd:ee:ff',
      '127.0.0.1',
      username,
      password,
      { width: 1920, height: 1080 },
    );
    return reply;
  }

  it('signs in, and the token it builds opens the authenticated endpoints', async () => {
    const reply = await signIn('demo', '1234');
    expect(reply.status_code).toBe(200);
    const [first] = reply.response_object as Array<{ encryption_key: string }>;
    // Counts characters, which equals the byte count AES needs only for single-byte text; the next
    // test measures multi-byte keys by encoding them.
    expect([16, 24, 32]).toContain(first?.encryption_key.length);
    stored = { username: 'demo', token: auth_encrypt('box-1', 'demo', '1234', first!.encryption_key) };

    const genres = await api.loadGenresFromNetwork();
    expect(genres.status_code).toBe(200);
    expect((genres.response_object as unknown[]).length).toBeGreaterThanOrEqual(8);
    const device = await api.updateDevice();
    expect(device.status_code).toBe(200);
    const profile = await api.loadProfileInfoFromNetwork();
    expect(profile.data?.username).toBe('demo');
  });

  it('builds working tokens from keys of 16, 24 and 32 bytes, multi-byte ones included', async () => {
    const sizes = new Set<number>();
    // The key size can differ from one login to the next, so the loop signs in until all three
    // sizes have appeared. After 40 rounds it gives up and the last assertion fails. A box id of
    // its own keeps each login from replacing the previous session.
    for (let i = 0; i < 40 && sizes.size < 3; i += 1) {
      const box = `box-wide-${i}`;
      const reply = await signIn('meera', 'meera@99', box);
      const key = (reply.response_object as Array<{ encryption_key: string }>)[0]!.encryption_key;
      const bytes = new TextEncoder().encode(key).length;
      // Fewer characters than UTF-8 bytes proves that the key holds multi-byte characters.
      expect(key.length).toBeLessThan(bytes);
      sizes.add(bytes);
      stored = { username: 'meera', token: auth_encrypt(box, 'meera', 'meera@99', key) };
      expect((await api.updateDevice()).status_code).toBe(200);
    }
    expect([...sizes].sort()).toEqual([16, 24, 32]);
  });

  it('a wrong password gets the server message and no key', async () => {
    const reply = await signIn('demo', 'nope');
    expect(reply.status_code).not.toBe(200);
    expect(reply.error_description).toBeTruthy();
  });

  it('refuses an authenticated call without a token, and one made with another key', async () => {
    stored = { username: 'demo', token: undefined };
    await expect(api.loadGenresFromNetwork()).rejects.toMatchObject({ errorObj: { status: 401 } });

    // Sixteen letters make a usable AES key, so the client builds the token without complaint; the
    // refusal comes from the server, where no session holds this key.
    stored = { username: 'demo', token: auth_encrypt('box-1', 'demo', '1234', 'x'.repeat(16)) };
    await expect(api.loadChannelListFromNetwork()).rejects.toMatchObject({ errorObj: { status: 401 } });
  });

  it('keeps a user name with "/" and "&" inside its path segment', async () => {
    stored = { username: 'demo/../x&apikey=evil', token: undefined };
    // The whole name is one subscriber id: no other path and no second API key reach the server.
    await expect(api.loadProfileInfoFromNetwork()).rejects.toMatchObject({ errorObj: { status: 404 } });
    // The same call with a plain name succeeds, so the 404 above is due to the name and not to the
    // endpoint.
    stored = { username: 'demo', token: undefined };
    const ok = await api.loadProfileInfoFromNetwork();
    expect(ok.data?.username).toBe('demo');
  });

  it('reads update information and fails "No update available" when there is none', async () => {
    sim.setScenario({ name: 'update', kind: 'none' });
    await expect(api.checkUpdate()).rejects.toThrow('No update available');
    sim.setScenario({ name: 'update', kind: 'compulsory' });
    const info = await api.checkUpdate();
    expect(info?.app_version).toBeTruthy();
    // Puts the scenarios back to their defaults; sessions are kept, as the call does not ask to
    // drop them.
    sim.reset();
  });
});
