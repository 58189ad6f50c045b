/*
 * Runs loadDataFromServer against a fake API, database and preferences, and checks the store
 * actions that come out, with their order and payloads. fakeDeps supplies replies that let a run
 * succeed, a test overrides the ones it cares about, and runLoad performs the run with a recording
 * dispatch and hands back types and payloads. Side requests may answer at different moments, so
 * order checks filter their actions out with SIDE and compare the rest with MAIN, which mirrors
 * the steps of the run. Failure cases cut MAIN at the step that broke.
 */
import { describe, expect, it, vi } from 'vitest';
import type {
  ChannelRecord,
  Envelope,
  Genre,
  Programme,
  SubGenre,
  SubscriptionPack,
} from '../../../api/records';
import type { AppAction } from '../../../store/appAction';
import type { AppDispatch } from '../../../store/deferred';
import { loadDataFromServer, type LoadDataDeps } from './loadDataFromServer';

const env = <T>(response_object: T, status_code = 200): Envelope<T> => ({ status_code, response_object });

/**
 * The genre rules drop "Favorites", which leaves Hindi first and Telugu second, so Hindi becomes
 * the focused genre.
 */
const genres: Genre[] = [
  { id: 1, name: 'Favorites' },
  { id: 2, name: 'Hindi' },
  { id: 3, name: 'Telugu' },
];
/**
 * News stands before Entertainment here while the grouped result expects Entertainment first, so
 * the test can tell rank order from server order.
 */
const subGenres: SubGenre[] = [
  { id: 11, name: 'News' },
  { id: 12, name: 'Entertainment' },
];
const channel = (
  id: number,
  channel_number: number,
  genre_id: number,
  subgenre_id: number,
): ChannelRecord => ({
  id,
  channel_number,
  title: `C${channel_number}`,
  icon_url: '',
  genre_id,
  subgenre_id,
});
// Server order is neither by id nor by number.
const lineUp = [channel(5, 300, 2, 11), channel(2, 100, 3, 12), channel(9, 200, 2, 12)];
/**
 * Channel 200 is missing, so after the merge it must count as not subscribed. Stream addresses
 * appear here and not in the line-up, which lets a test see that a record went through the merge.
 * The reply is a bare list, so there is no status code for the run to check.
 */
const subscribed = [
  { ...channel(5, 300, 2, 11), stream_url: 'http://s/300' },
  { ...channel(2, 100, 3, 12), stream_url: 'http://s/100' },
];

type Api = LoadDataDeps['api'];

/**
 * `setting` is the stored stretch record, undefined when none was stored, and `prefName` is the
 * name the preferences give. The name reaches the callback at once, so its effect can be checked
 * as soon as the run is over.
 */
function fakeDeps(
  overrides: Partial<Api> = {},
  setting?: { key: string; value: unknown },
  prefName = 'user',
) {
  const api: Api = {
    loadSliderImagesFromNetwork: vi.fn(() =>
      Promise.resolve(env([{ image_url: 'http://i/1.png', channel_number: 100 }])),
    ),
    loadProfileInfoFromNetwork: vi.fn(() => Promise.resolve({ data: { username: 'user' } })),
    loadGenresFromNetwork: vi.fn(() => Promise.resolve(env(genres))),
    loadSubGenresFromNetwork: vi.fn(() => Promise.resolve(env(subGenres))),
    loadChannelListFromNetwork: vi.fn(() => Promise.resolve(env(lineUp))),
    loadSubscribedChannelsFromNetwork: vi.fn(() => Promise.resolve(subscribed)),
    loadEpgDataFromNetwork: vi.fn(() => Promise.resolve(env([]))),
    loadFavoriteChannelsFromNetwork: vi.fn(() => Promise.resolve(env([]))),
    ...overrides,
  };
  const storeUsernameInPref = vi.fn<LoadDataDeps['utils']['storeUsernameInPref']>();
  const deps: LoadDataDeps = {
    api,
    db: { getUsername: () => 'db-user', getAppSetting: (key) => (key === 'stretch' ? setting : undefined) },
    utils: { getUsernameFromPref: (cb) => cb(prefName), storeUsernameInPref },
    log: () => {},
  };
  return { deps, api, storeUsernameInPref };
}

/**
 * `actions` is the live array while `types` is a snapshot taken after settling: an answer that
 * comes later shows up in the first but not in the second.
 */
async function runLoad(deps: LoadDataDeps) {
  const actions: AppAction[] = [];
  // No store stands behind this dispatch; it records the action and returns it.
  const dispatch = ((action: AppAction) => {
    actions.push(action);
    return action;
  }) as AppDispatch;
  await loadDataFromServer(deps)(dispatch);
  // Let the side requests settle too.
  await new Promise<void>((resolve) => setImmediate(resolve));
  const types = actions.map((a) => a.type);
  // Finds the first action of the type. The result is undefined both for an action that never came
  // and for one without a payload, so tests for absence look at `types` instead.
  const payloadOf = (type: string) =>
    (actions.find((a) => a.type === type) as { payload?: unknown } | undefined)?.payload;
  return { actions, types, payloadOf };
}

/**
 * Where these land among the other actions depends on when their promises settle. The pack action
 * is not listed because fakeDeps supplies no packs.
 */
const SIDE = ['GET_HOME_SLIDER_INFO', 'GET_PROFILE_INFO', 'LOAD_FAVORITE_CHANNELS'];
/**
 * Positions matter: the failure table gives the number of these entries dispatched before the run
 * stopped. A step added to the run needs its entry at the right place here, and the counts after
 * it move up.
 */
const MAIN = [
  'GET_MENU_INFO',
  'GET_SUBGENRE_INFO',
  'GET_ALL_CHANNEL_INFO',
  'LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES',
  'STORE_ALL_CHANNEL_GENRE_WISE',
  'HOME_CHANNELS_DATA',
  'SWITCH_FOCUSED_GENRE',
  'STORE_SUBSCRIBED_CHANNEL_NUMBERS',
  'GET_ASCEND_CHANNEL_INFO',
  'GET_HOME_EPG_DATA_INFO',
];

describe('the loading run', () => {
  it('dispatches every step in order and then signals completion', async () => {
    const { deps } = fakeDeps();
    const { types, payloadOf } = await runLoad(deps);
    expect(types.filter((t) => !SIDE.includes(t))).toEqual([...MAIN, 'UPDATE_APP_DATA_STATUS']);
    expect(types).toEqual(expect.arrayContaining(SIDE));
    expect((payloadOf('GET_MENU_INFO') as Genre[]).map((g) => g.name)).toEqual(['Hindi', 'Telugu']);
    expect(payloadOf('SWITCH_FOCUSED_GENRE')).toEqual({ id: 2, name: 'Hindi' });
    // Sorted by id, so the server's 5, 2, 9 becomes 2, 5, 9. Channel 9 is absent from the
    // subscribed list, hence false.
    expect(
      (payloadOf('GET_ALL_CHANNEL_INFO') as ChannelRecord[]).map((c) => [c.id, c.is_subscribed]),
    ).toEqual([
      [2, true],
      [5, true],
      [9, false],
    ]);
    // Subscribed channels come by number, 100 before 300, although both replies name 300 first.
    expect(
      (payloadOf('LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES') as ChannelRecord[]).map((c) => c.channel_number),
    ).toEqual([100, 300]);
    expect(payloadOf('STORE_SUBSCRIBED_CHANNEL_NUMBERS')).toEqual([100, 300]);
    expect(payloadOf('GET_ASCEND_CHANNEL_INFO')).toEqual([100, 300]);
    const allByGenre = payloadOf('STORE_ALL_CHANNEL_GENRE_WISE') as Record<number, SubGenre[]>;
    expect(allByGenre[2]?.map((s) => [s.name, s.data?.map((c) => c.channel_number)])).toEqual([
      ['Entertainment', [200]],
      ['News', [300]],
    ]);
    const homeByGenre = payloadOf('HOME_CHANNELS_DATA') as Record<number, SubGenre[]>;
    // The only Entertainment channel of this genre is 200, which is not subscribed, so that group
    // would be empty on the home map and is left out.
    expect(homeByGenre[2]?.map((s) => s.name)).toEqual(['News']);
  });

  it('asks the guide for every channel of the line-up, subscribed or not, in server order', async () => {
    const { deps, api } = fakeDeps();
    await runLoad(deps);
    // The order is part of the check: the prefetch hands over its guide reply only if the numbers
    // match position by position.
    expect(api.loadEpgDataFromNetwork).toHaveBeenCalledExactlyOnceWith([300, 100, 200]);
  });

  it('waits for each answer before the next request', async () => {
    // Set when the mock is called, which happens as the run starts; until the test calls it, the
    // genres request stays open.
    let answerGenres: (reply: Envelope<Genre[]>) => void = () => {};
    const { deps, api } = fakeDeps({
      loadGenresFromNetwork: vi.fn(
        () => new Promise<Envelope<Genre[]>>((resolve) => (answerGenres = resolve)),
      ),
    });
    const running = loadDataFromServer(deps)((a: unknown) => a);
    await Promise.resolve();
    // The side requests are already out while the sub-genres still wait for the genres reply.
    expect(api.loadSliderImagesFromNetwork).toHaveBeenCalled();
    expect(api.loadProfileInfoFromNetwork).toHaveBeenCalled();
    expect(api.loadSubGenresFromNetwork).not.toHaveBeenCalled();
    answerGenres(env(genres));
    await running;
    expect(api.loadSubGenresFromNetwork).toHaveBeenCalled();
  });

  // The list inside is empty but well formed, so the status code alone makes the run stop. The
  // description is left out when not given, which exercises the fallback message.
  const refused =
    <T>(status_code: number, error_description?: string) =>
    () =>
      Promise.resolve({
        status_code,
        response_object: [] as T,
        ...(error_description ? { error_description } : {}),
      });
  // A promise that only rejects fits the reply type of every API method, so one helper serves them
  // all.
  const failing = (message: string) => () => Promise.reject(new Error(message));

  // Each row holds the case, the replies to override, the number of MAIN steps dispatched before
  // the stop, and the expected message. Both channel lists stop at 2, because nothing is
  // dispatched between the sub-genres and the merge of the two lists. The guide stops at 9, as its
  // own action is the last of the ten.
  it.each<[string, Partial<Api>, number, string]>([
    ['genres fail', { loadGenresFromNetwork: failing('Failed to fetch') }, 0, 'Failed to fetch'],
    [
      'genres are refused',
      { loadGenresFromNetwork: refused<Genre[]>(500) },
      0,
      'ERROR E500: Something went wrong. Please try again.',
    ],
    ['sub-genres fail', { loadSubGenresFromNetwork: failing('Network down') }, 1, 'Network down'],
    [
      'sub-genres are refused',
      { loadSubGenresFromNetwork: refused<SubGenre[]>(401, 'Session expired') },
      1,
      'Session expired',
    ],
    ['the line-up fails', { loadChannelListFromNetwork: failing('Bad JSON') }, 2, 'Bad JSON'],
    [
      'the subscribed list fails',
      { loadSubscribedChannelsFromNetwork: failing('Timed out') },
      2,
      'Timed out',
    ],
    [
      'the line-up is not a list',
      { loadChannelListFromNetwork: () => Promise.resolve(env({} as ChannelRecord[])) },
      2,
      '',
    ],
    ['the guide fails', { loadEpgDataFromNetwork: failing('Guide down') }, 9, 'Guide down'],
    [
      'the line-up is refused',
      { loadChannelListFromNetwork: refused<ChannelRecord[]>(500) },
      2,
      'ERROR E500: Something went wrong. Please try again.',
    ],
    [
      'the guide is refused',
      { loadEpgDataFromNetwork: refused<Programme[]>(503) },
      9,
      'ERROR E503: Something went wrong. Please try again.',
    ],
  ])('when %s the run stops and reports it', async (_, overrides, done, message) => {
    // An empty preference name and a stored stretch setting would both leave a trace if the run
    // went on past the failure: a stored name, and a READ_STRETCH action that breaks the exact
    // list below.
    const { deps, api, storeUsernameInPref } = fakeDeps(overrides, { key: 'stretch', value: false }, '');
    const { types, payloadOf } = await runLoad(deps);
    expect(types.filter((t) => !SIDE.includes(t))).toEqual([...MAIN.slice(0, done), 'UPDATE_APP_DATA_ERROR']);
    // An empty message in the table means the wording comes from whatever error the malformed
    // line-up raises, so any text will do.
    if (message !== '') expect(payloadOf('UPDATE_APP_DATA_ERROR')).toBe(message);
    else expect(payloadOf('UPDATE_APP_DATA_ERROR')).toEqual(expect.any(String));
    expect(storeUsernameInPref).not.toHaveBeenCalled();
    if (done < 2) expect(api.loadChannelListFromNetwork).not.toHaveBeenCalled();
    if (done < 9) expect(api.loadEpgDataFromNetwork).not.toHaveBeenCalled();
  });

  // The clock stands at June 2026. "Old" ended in January 2026 and is dropped, "New" runs until
  // January 2027 and stays; both ends are months away, so the time zone cannot change the outcome.
  it('reads the packs again with the rest, keeping those not ended; a failure keeps the old ones', async () => {
    const now = Date.parse('2026-06-15T06:30:00Z');
    const ended = {
      combo_name: 'Old',
      type: 0,
      start_date: '2025-01-01 00:00:00',
      end_date: '2026-01-01 00:00:00',
    };
    const running = { ...ended, combo_name: 'New', end_date: '2027-01-01 00:00:00' };
    const packs = (load: () => Promise<Envelope<SubscriptionPack[]>>) => ({
      load,
      now: () => now,
      getTimeZone: () => 'Asia/Kolkata',
    });
    const { deps } = fakeDeps();
    const fresh = await runLoad({ ...deps, packs: packs(() => Promise.resolve(env([ended, running]))) });
    expect(fresh.payloadOf('STORE_SUBSCRIPTIONS_INFO')).toEqual([running]);
    // A rejected request and a refusing code are handled alike: no pack action, so the store keeps
    // what it had, and the run still completes.
    for (const load of [failing('down'), refused<SubscriptionPack[]>(500)]) {
      const kept = await runLoad({ ...deps, packs: packs(load) });
      expect(kept.types).not.toContain('STORE_SUBSCRIPTIONS_INFO');
      expect(kept.types.at(-1)).toBe('UPDATE_APP_DATA_STATUS');
    }
  });

  it('goes on when the slides and the customer record fail', async () => {
    const { deps } = fakeDeps({
      loadSliderImagesFromNetwork: failing('no slides'),
      loadProfileInfoFromNetwork: failing('Please login again and try.'),
    });
    const { types } = await runLoad(deps);
    expect(types.filter((t) => !SIDE.includes(t))).toEqual([...MAIN, 'UPDATE_APP_DATA_STATUS']);
    expect(types).not.toContain('GET_HOME_SLIDER_INFO');
  });

  it("keeps the favourites as the line-up's own records, by number, leaving out unknown channels", async () => {
    // Three cases in one reply: 200 is in the line-up but not subscribed, 999 is not in the
    // line-up, and 100 is subscribed. The order is not by number, so the sorting shows too.
    const named = [channel(9, 200, 2, 12), channel(77, 999, 2, 12), channel(2, 100, 3, 12)];
    const { deps } = fakeDeps({ loadFavoriteChannelsFromNetwork: () => Promise.resolve(env(named)) });
    const { payloadOf } = await runLoad(deps);
    const favorites = payloadOf('LOAD_FAVORITE_CHANNELS') as ChannelRecord[];
    // The server's favourites carry neither a subscription flag nor a stream address, so these
    // values can only come from the merged line-up.
    expect(favorites.map((c) => [c.channel_number, c.is_subscribed, c.stream_url])).toEqual([
      [100, true, 'http://s/100'],
      [200, false, ''],
    ]);
  });

  it.each<[string, Partial<Api>]>([
    ['fail', { loadFavoriteChannelsFromNetwork: failing('favourites down') }],
    ['are refused', { loadFavoriteChannelsFromNetwork: refused<ChannelRecord[]>(500) }],
  ])('when the favourites %s the run goes on without them', async (_, overrides) => {
    const { deps } = fakeDeps(overrides);
    const { types } = await runLoad(deps);
    expect(types).not.toContain('LOAD_FAVORITE_CHANNELS');
    expect(types.filter((t) => !SIDE.includes(t))).toEqual([...MAIN, 'UPDATE_APP_DATA_STATUS']);
  });

  it('does not wait for a slow favourites reply, and keeps it when it comes', async () => {
    let answer: (reply: Envelope<ChannelRecord[]>) => void = () => {};
    const { deps } = fakeDeps({
      loadFavoriteChannelsFromNetwork: () =>
        new Promise<Envelope<ChannelRecord[]>>((resolve) => (answer = resolve)),
    });
    const { actions, types } = await runLoad(deps);
    // The run has completed although the favourites request is still open.
    expect(types.at(-1)).toBe('UPDATE_APP_DATA_STATUS');
    answer(env([channel(5, 300, 2, 11)]));
    await new Promise<void>((resolve) => setImmediate(resolve));
    // Read from the live array, since `types` was taken before the answer. The late favourites are
    // still matched with the line-up this run merged.
    expect(actions.at(-1)).toMatchObject({
      type: 'LOAD_FAVORITE_CHANNELS',
      payload: [expect.objectContaining({ channel_number: 300, is_subscribed: true })],
    });
  });

  it('skips the focused genre when no genre is left', async () => {
    // The rules remove this sole genre, whatever the case of its name, and leave an empty list
    // with no first genre to focus.
    const { deps } = fakeDeps({
      loadGenresFromNetwork: () => Promise.resolve(env([{ id: 1, name: 'favorites' }])),
    });
    const { types } = await runLoad(deps);
    expect(types).not.toContain('SWITCH_FOCUSED_GENRE');
    expect(types.at(-1)).toBe('UPDATE_APP_DATA_STATUS');
  });

  // An absent setting and one stored as false differ: the first dispatches nothing and leaves the
  // store as it is, the second dispatches false.
  it.each<[string, { key: string; value: unknown } | undefined, boolean | undefined]>([
    ['absent', undefined, undefined],
    ['off', { key: 'stretch', value: false }, false],
    ['on', { key: 'stretch', value: true }, true],
  ])('reads the stretch setting when %s', async (_, setting, expected) => {
    const { deps } = fakeDeps({}, setting);
    const { types, payloadOf } = await runLoad(deps);
    expect(types.includes('READ_STRETCH')).toBe(expected !== undefined);
    if (expected !== undefined) expect(payloadOf('READ_STRETCH')).toBe(expected);
    expect(types.at(-1)).toBe('UPDATE_APP_DATA_STATUS');
  });

  // The database name is only a fallback: it is written when the preferences hold an empty name,
  // and a name already there is not overwritten.
  it.each([
    ['', ['db-user']],
    ['kept-user', []],
  ])('with %j in the preferences stores %j', async (pref, stored) => {
    const { deps, storeUsernameInPref } = fakeDeps({}, undefined, pref);
    await runLoad(deps);
    expect(storeUsernameInPref.mock.calls.map((c) => c[0])).toEqual(stored);
  });
});
