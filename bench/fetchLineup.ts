/*
 * Produces real input for the data-loading figure by going through the client's own API layer.
 * Login comes first because its reply carries the key from which the session token is made; the
 * four list requests then run in parallel with that token.
 */
import { createApiClient } from '../src/api/client';
import { auth_encrypt } from '../src/api/token';
import type { LineupInput } from './dataLoading';

/** Signs in as the demo subscriber from node and fetches what data loading works on. */
export async function fetchLineup(baseUrl: string, apiKey: string): Promise<LineupInput> {
  const session = { token: undefined as string | undefined };
  const api = createApiClient({
    config: { apiBaseUrl: baseUrl, apiKey },
    // Reads the shared session object at call time, so the one client gives undefined during login
    // and the token afterwards.
    getAuthKey: () => session.token,
    getUsername: () => 'demo',
    isAppSideLoaded: () => Promise.resolve({ sideLoaded: true }),
    appVersion: '1.0.0',
    deviceModel: 'Bench TV',
  });
  const reply = await api.login(
    null,
    'web',
    '1.0.0',
    30,
    'Bench',
    'bench-box',
    'tavi_lite_tv',
    '',
    '127.0.0.1',
    'demo',
    '1234',
    {
      width: 1920,
      height: 1080,
    },
  );
  const key = (reply.response_object as Array<{ encryption_key: string }>)[0]?.encryption_key;
  if (!key) throw new Error(`Bench sign-in failed: ${String(reply.error_description)}`);
  // Must be set before the requests below, which take their token through getAuthKey.
  session.token = auth_encrypt('bench-box', 'demo', '1234', key);
  const [genres, subGenres, full, subscribed] = await Promise.all([
    api.loadGenresFromNetwork(),
    api.loadSubGenresFromNetwork(),
    api.loadChannelListFromNetwork(),
    api.loadSubscribedChannelsFromNetwork(),
  ]);
  return {
    genres: genres.response_object,
    subGenres: subGenres.response_object,
    full: full.response_object,
    subscribed,
  };
}
