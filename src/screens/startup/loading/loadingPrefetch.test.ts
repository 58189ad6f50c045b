/*
 * Checks that a loading run fed by the prefetch ends with the same store actions as a run that
 * asks the server itself, without asking twice. fakeApi gives counting mocks, `run` performs a
 * loading run and returns its actions, and `calls` exposes the requests made. A typical test
 * starts the prefetch, lets it settle, takes it and compares. The prefetch is held in module
 * state, so a test that starts one also takes it, which leaves nothing behind for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ChannelRecord, Envelope } from '../../../api/records';
import { appDataLoadingFailed } from '../../../store/actions';
import type { AppAction } from '../../../store/appAction';
import type { AppDispatch } from '../../../store/deferred';
import { loadDataFromServer, type LoadDataDeps } from './loadDataFromServer';
import { startLoadingPrefetch, takeLoadingPrefetch } from './loadingPrefetch';

type Api = LoadDataDeps['api'];

const env = <T>(response_object: T, status_code = 200): Envelope<T> => ({ status_code, response_object });
const channel = (id: number, channel_number: number): ChannelRecord => ({
  id,
  channel_number,
  title: `C${channel_number}`,
  icon_url: '',
  genre_id: 2,
  subgenre_id: 11,
});

/** Each call gives fresh mocks, the overrides' among them, so calls are counted per API. */
function fakeApi(overrides: Partial<Api> = {}): Api {
  // Wrapped anew so that one override object can serve two APIs, as in the failure table, without
  // their counts adding up.
  const mocked = Object.fromEntries(Object.entries(overrides).map(([name, fn]) => [name, vi.fn(fn)]));
  return {
    loadSliderImagesFromNetwork: vi.fn(() => Promise.resolve(env([]))),
    loadProfileInfoFromNetwork: vi.fn(() => Promise.resolve({ data: { username: 'user' } })),
    loadGenresFromNetwork: vi.fn(() => Promise.resolve(env([{ id: 2, name: 'Hindi' }]))),
    loadSubGenresFromNetwork: vi.fn(() => Promise.resolve(env([{ id: 11, name: 'News' }]))),
    // Server order is not by number: the guide is asked for in this order.
    loadChannelListFromNetwork: vi.fn(() => Promise.resolve(env([channel(5, 300), channel(2, 100)]))),
    loadSubscribedChannelsFromNetwork: vi.fn(() =>
      Promise.resolve([{ ...channel(2, 100), stream_url: 's' }]),
    ),
    loadEpgDataFromNetwork: vi.fn(() => Promise.resolve(env([]))),
    loadFavoriteChannelsFromNetwork: vi.fn(() => Promise.resolve(env([]))),
    ...mocked,
  };
}

/**
 * Returns the actions sorted by type, so comparing two runs shows the same updates with the same
 * payloads but says nothing about their order.
 */
async function run(api: Api): Promise<AppAction[]> {
  const actions: AppAction[] = [];
  const dispatch = ((action: AppAction) => {
    actions.push(action);
    return action;
  }) as AppDispatch;
  // With a name in the preferences and no stretch setting, the end of the run adds no actions of
  // its own.
  const deps: LoadDataDeps = {
    api,
    db: { getUsername: () => 'user', getAppSetting: () => undefined },
    utils: { getUsernameFromPref: (cb) => cb('user'), storeUsernameInPref: () => {} },
  };
  await loadDataFromServer(deps)(dispatch);
  await new Promise<void>((resolve) => setImmediate(resolve));
  // The side requests settle in either order.
  return actions.sort((a, b) => a.type.localeCompare(b.type));
}

/**
 * Overriding a method keeps its place among the object's keys, so the lists of two APIs can be
 * compared entry by entry.
 */
const calls = (api: Api) => Object.values(api).map((fn) => vi.mocked(fn).mock.calls);
/**
 * One turn of the event loop is enough for a whole chain of already resolved mock replies to play
 * out.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const TOKEN = 'token-1';

describe('loading prefetch', () => {
  it('leaves the run nothing to ask and the same store updates as a run of its own', async () => {
    const alone = await run(fakeApi());
    const api = fakeApi();
    startLoadingPrefetch(api, TOKEN);
    await settle();
    const before = calls(api).map((c) => c.length);
    // All eight requests went out once before any run existed.
    expect(before).toEqual([1, 1, 1, 1, 1, 1, 1, 1]);
    // The guide was asked for with the line-up's numbers in server order, as the run will do.
    expect(vi.mocked(api.loadEpgDataFromNetwork).mock.calls[0]).toEqual([[300, 100]]);

    // A wait of 0 skips the minimum showing time of the loading screen, which would only slow the
    // test.
    expect(await run(takeLoadingPrefetch(api, TOKEN, 0))).toEqual(alone);
    expect(calls(api).map((c) => c.length)).toEqual(before);
  });

  it.each<[string, Partial<Api>]>([
    [
      'the server cannot be reached for the genres',
      { loadGenresFromNetwork: () => Promise.reject(new Error('offline')) },
    ],
    ['the genres are refused', { loadGenresFromNetwork: () => Promise.resolve(env([], 500)) }],
    ['the line-up fails', { loadChannelListFromNetwork: () => Promise.reject(new Error('HTTP 502')) }],
    ['the line-up is refused', { loadChannelListFromNetwork: () => Promise.resolve(env([], 403)) }],
    ['the guide fails', { loadEpgDataFromNetwork: () => Promise.reject(new Error('timed out')) }],
  ])('when %s, the run reports it just as it would have itself', async (_, failing) => {
    // The API of the lone run sets the expected counts. When the genres fail, that is one call
    // each for the genres and the three side requests, and none for the later steps.
    const aloneApi = fakeApi(failing);
    const alone = await run(aloneApi);
    const api = fakeApi(failing);
    startLoadingPrefetch(api, TOKEN);
    await settle();
    // Nothing past the failed step was asked for ahead.
    expect(calls(api).map((c) => c.length)).toEqual(calls(aloneApi).map((c) => c.length));
    const outcome = await run(takeLoadingPrefetch(api, TOKEN, 0));
    expect(outcome).toEqual(alone);
    // Guards against two runs that agree because both succeeded.
    expect(outcome.map((a) => a.type)).toContain(appDataLoadingFailed('').type);
    // Still the same counts after the run: the failed reply was handed over, not asked for again.
    expect(calls(api).map((c) => c.length)).toEqual(calls(aloneApi).map((c) => c.length));
  });

  it('leaves a step after a failed one to the run, which asks for it itself', async () => {
    const api = fakeApi({ loadGenresFromNetwork: vi.fn(() => Promise.resolve(env([], 500))) });
    startLoadingPrefetch(api, TOKEN);
    await settle();
    expect(api.loadSubGenresFromNetwork).not.toHaveBeenCalled();
    const ahead = takeLoadingPrefetch(api, TOKEN, 0);
    // The step was skipped ahead of time, so its held reply is null and the call goes through to
    // the real API.
    await expect(ahead.loadSubGenresFromNetwork()).resolves.toEqual(env([{ id: 11, name: 'News' }]));
    expect(api.loadSubGenresFromNetwork).toHaveBeenCalledTimes(1);
  });

  it('is taken once: a Retry asks the server afresh', async () => {
    const api = fakeApi({ loadGenresFromNetwork: vi.fn(() => Promise.reject(new Error('offline'))) });
    startLoadingPrefetch(api, TOKEN);
    // Taken without settling first: the run can also wait on requests that are still under way.
    await run(takeLoadingPrefetch(api, TOKEN, 0));
    expect(api.loadGenresFromNetwork).toHaveBeenCalledTimes(1);
    // Getting the very same object back shows that no wrapper, and so no held reply, is involved.
    expect(takeLoadingPrefetch(api, TOKEN, 0)).toBe(api);
    await run(takeLoadingPrefetch(api, TOKEN, 0));
    expect(api.loadGenresFromNetwork).toHaveBeenCalledTimes(2);
  });

  // Undefined means the run uses the same API and differs only in its token.
  it.each([
    ['another API', fakeApi(), TOKEN],
    ['another sign-in', undefined, 'token-2'],
  ])('is not used by a run on %s, and is dropped', (_, otherApi, token) => {
    const api = fakeApi();
    startLoadingPrefetch(api, TOKEN);
    const asked = otherApi ?? api;
    expect(takeLoadingPrefetch(asked, token, 0)).toBe(asked);
    // The first take cleared the prefetch although it did not match, so even the right API and
    // token now get the plain API.
    expect(takeLoadingPrefetch(api, TOKEN, 0)).toBe(api);
  });

  it('asks for the guide again when the run wants other channel numbers', async () => {
    const api = fakeApi();
    startLoadingPrefetch(api, TOKEN);
    await settle();
    await takeLoadingPrefetch(api, TOKEN, 0).loadEpgDataFromNetwork([100]);
    // The held reply was for 300 and 100, so it cannot answer for 100 alone; the second entry is
    // the fresh request.
    expect(vi.mocked(api.loadEpgDataFromNetwork).mock.calls).toEqual([[[300, 100]], [[100]]]);
  });

  it('holds the first reply, so the loading screen is seen even when everything came in during the intro', async () => {
    // Must come before the take, which starts the timer that holds back the genres.
    vi.useFakeTimers();
    try {
      const api = fakeApi();
      startLoadingPrefetch(api, TOKEN);
      const ahead = takeLoadingPrefetch(api, TOKEN, 300);
      let handedOut = false;
      void ahead.loadGenresFromNetwork().then(() => (handedOut = true));
      // The genres reply is there long before, yet at 299 ms it is still held; the next
      // millisecond completes the 300 and releases it.
      await vi.advanceTimersByTimeAsync(299);
      expect(handedOut).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(handedOut).toBe(true);
    } finally {
      // Restored even when an expectation fails, since the other tests wait on real timers.
      vi.useRealTimers();
    }
  });
});
