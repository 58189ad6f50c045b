/*
 * Drives the real store with actions and checks the state the slices end up with. Tests make a
 * store of their own, through storeWith or createAppStore, then send it actions and read slices
 * off the resulting state. State carries over between run calls on one store, so the order of
 * calls is part of what is tested. The recent-watch rows, the clock and the zone are passed in as
 * functions, which lets a test change them after the store exists.
 */
import { describe, expect, it } from 'vitest';
import * as a from './actions';
import type { AppAction } from './appAction';
import type { AppState } from './appState';
import { createAppStore } from './store';
import type { RecentWatchRow } from './recentWatches/chooseRecentWatches';
import { channel, programme, recentRow } from './testing/fixtures';

function storeWith(rows: RecentWatchRow[] = [], now = () => 1_780_000_000_000) {
  // Rows sit in a holder object because the store keeps the getter: assigning source.rows later
  // changes what the next read yields.
  const source = { rows };
  const store = createAppStore({ getRecentWatches: () => source.rows, now });
  const run = (...actions: AppAction[]) => {
    for (const action of actions) store.dispatch(action);
    return store.getState();
  };
  return { store, run, source };
}

/**
 * Shows the map as an object of titles; a programme cut in two shows its title twice. Channel
 * order is lost, so a test of it has to look at the map's keys.
 */
const epgTitles = (state: AppState['epgReducer']) =>
  Object.fromEntries([...state.epgData].map(([n, list]) => [n, list.map((p) => p.title)]));

describe('loaded lists', () => {
  // One list serves as the payload of all these actions; the cast to never lets it pass as each
  // creator's argument type.
  const data = [{ id: 1, name: 'x', image_url: '/1.png', channel_number: 1 }] as never;
  // A row gives the slice, its success and error creators, and the whole slice expected after
  // each. The data field has to come first in the loaded state, because the test finds it by
  // position.
  it.each<
    [
      keyof AppState,
      (v: never) => AppAction,
      (e: string) => AppAction,
      Record<string, unknown>,
      Record<string, unknown>,
    ]
  >([
    [
      'genreReducer',
      a.getMenuInfo,
      a.getMenuError,
      { menuData: data, menuLoading: false, menuError: null },
      { menuData: [], menuLoading: false, menuError: 'boom' },
    ],
    [
      'subGenreReducer',
      a.getSubGenreInfo,
      a.getSubGenreError,
      { subGenreData: data, subGenreLoading: false, subGenreError: null },
      { subGenreData: [], subGenreLoading: false, subGenreError: 'boom' },
    ],
    [
      'homeSliderReducer',
      a.getHomeSliderInfo,
      a.getHomeSliderError,
      { sliderData: data, sliderLoading: false, sliderError: null },
      { sliderData: [], sliderLoading: false, sliderError: 'boom' },
    ],
    [
      'allChannelData',
      a.getAllChannelInfo,
      a.getAllChannelError,
      { allChannelData: data, allChannelLoading: false, allChannelError: null },
      { allChannelData: [], allChannelLoading: false, allChannelError: 'boom' },
    ],
    [
      'playerScreenAdReducer',
      a.getPlayerScreenAdInfo,
      a.getPlayerScreenAdError,
      { adData: data, adLoading: false, adLoaded: true, adError: null },
      { adData: [], adLoading: false, adLoaded: false, adError: 'boom' },
    ],
    [
      'profileData',
      a.getProfInfo,
      a.getProfInfoError,
      { profiledata: data, profileInfoLoading: false, profileInfoError: null },
      { profiledata: {}, profileInfoLoading: false, profileInfoError: 'boom' },
    ],
    [
      'subscriptionsReducer',
      a.storeSubscriptionsInfo,
      a.errorSubscriptionsInfo,
      {
        subscriptions: data,
        subscriptionsLoading: false,
        subscriptionsLoaded: true,
        subscriptionsError: null,
      },
      {
        subscriptions: [],
        subscriptionsLoading: false,
        subscriptionsLoaded: false,
        subscriptionsError: 'boom',
      },
    ],
  ])('%s: success stores the payload, a later error empties it', (key, success, failure, loaded, failed) => {
    const { run } = storeWith();
    expect(run(success(data))[key]).toEqual(loaded);
    const dataField = Object.keys(loaded)[0]!;
    expect((run(success(data))[key] as unknown as Record<string, unknown>)[dataField]).toBe(data);
    // The failure runs on a loaded slice, so the empty value expected here shows that old data was
    // dropped.
    expect(run(failure('boom'))[key]).toEqual(failed);
    // A success after an error clears the error again.
    expect(run(success(data))[key]).toEqual(loaded);
  });

  it('a profile error after success leaves no data for the readers', () => {
    const { run } = storeWith();
    run(a.getProfInfo({ data: { username: 'sub1' } }));
    const { profileData } = run(a.getProfInfoError('Network Error'));
    expect(profileData).toEqual({
      profiledata: {},
      profileInfoLoading: false,
      profileInfoError: 'Network Error',
    });
    expect(profileData.profiledata.data).toBeUndefined();
  });
});

describe('programme guide', () => {
  // Builds an hour-long programme, which the guide cuts in two. The start hour must be at most 22,
  // as an end of 24:00 is unreadable and would leave the programme whole.
  const hour = (n: number, title: string, startHour: number) =>
    programme(n, `2026-06-05 ${startHour}:00:00`, `2026-06-05 ${startHour + 1}:00:00`, title);

  it('GET_EPG_INFO cuts, keeps three per channel and orders channels by number', () => {
    const { run } = storeWith();
    // The two programmes of 101 give four pieces a1, a1, a2, a2, and the limit of three is applied
    // after the cut, so the last a2 goes.
    const { epgReducer } = run(a.getEPGInfo([hour(102, 'b1', 20), hour(101, 'a1', 20), hour(101, 'a2', 21)]));
    expect(epgTitles(epgReducer)).toEqual({ 101: ['a1', 'a1', 'a2'], 102: ['b1', 'b1'] });
    expect([...epgReducer.epgData.keys()]).toEqual([101, 102]);
    expect(epgReducer.epgData.get(102)?.[1]).toMatchObject({
      programstart: '6/5/2026 20:30:00',
      programend: '2026-06-05 21:00:00',
    });
    expect(epgReducer).toMatchObject({ epgLoading: false, epgError: null });
  });

  it('a second GET_EPG_INFO replaces only the channels it covers', () => {
    const { run } = storeWith();
    run(a.getEPGInfo([hour(101, 'old101', 20), hour(102, 'old102', 20)]));
    const { epgReducer } = run(a.getEPGInfo([hour(101, 'new101', 22)]));
    // 102 is missing from the second payload and keeps both its old pieces, while 101 is replaced
    // rather than added to.
    expect(epgTitles(epgReducer)).toEqual({ 101: ['new101', 'new101'], 102: ['old102', 'old102'] });
  });

  it('the same reply again leaves the guide as it is; a changed one, an error between or a new zone is read', () => {
    let zone = 'Asia/Kolkata';
    const store = createAppStore({ getRecentWatches: () => [], getTimeZone: () => zone });
    // Builds new records on each call, so two replies are equal in their fields but share no
    // object.
    const reply = () => [hour(101, 'a1', 20), hour(102, 'b1', 20)];
    store.dispatch(a.getEPGInfo(reply()));
    const first = store.getState().epgReducer;
    store.dispatch(a.getEPGInfo(reply()));
    expect(store.getState().epgReducer).toBe(first);
    store.dispatch(a.getEPGInfo([hour(101, 'a1', 20), hour(102, 'b2', 20)]));
    expect(epgTitles(store.getState().epgReducer)).toEqual({ 101: ['a1', 'a1'], 102: ['b2', 'b2'] });
    // The error empties the guide, so the equal reply that follows has to be read again and not
    // taken as a repeat.
    store.dispatch(a.getEPGError('timeout'));
    store.dispatch(a.getEPGInfo([hour(101, 'a1', 20), hour(102, 'b2', 20)]));
    expect(epgTitles(store.getState().epgReducer)).toEqual({ 101: ['a1', 'a1'], 102: ['b2', 'b2'] });
    const before = store.getState().epgReducer;
    zone = 'UTC';
    store.dispatch(a.getEPGInfo([hour(101, 'a1', 20), hour(102, 'b2', 20)]));
    // The reply matches the one before and only the zone differs. Its cut still reads 20:30, since
    // times are read and written in the same zone, so the new slice object is what shows the reply
    // was read again.
    expect(store.getState().epgReducer).not.toBe(before);
    expect(store.getState().epgReducer.epgData.get(101)?.[1]?.programstart).toBe('6/5/2026 20:30:00');
  });

  it('GET_HOME_EPG_DATA_INFO groups without cutting', () => {
    const { run } = storeWith();
    // Cutting would have filled the three places with a, a, b; kept whole, the first three
    // programmes stay.
    const list = ['a', 'b', 'c', 'd', 'e'].map((t, i) => hour(101, t, 10 + i));
    const { epgDataReducer, epgReducer } = run(a.getHomeEpgDataInfo(list));
    expect(epgTitles(epgDataReducer)).toEqual({ 101: ['a', 'b', 'c'] });
    expect(epgDataReducer.epgData.get(101)?.[0]).toBe(list[0]);
    expect(epgReducer.epgData.size).toBe(0);
  });

  it.each<
    [
      string,
      (e: string) => AppAction,
      (p: ReturnType<typeof hour>[]) => AppAction,
      'epgReducer' | 'epgDataReducer',
    ]
  >([
    ['ERROR_EPG_INFO', a.getEPGError, a.getEPGInfo, 'epgReducer'],
    ['ERROR_HOME_EPG_DATA_INFO', a.getHomeEpgDataInfoError, a.getHomeEpgDataInfo, 'epgDataReducer'],
  ])('%s empties the map for every channel', (_, failure, success, key) => {
    const { run } = storeWith();
    // Two channels are loaded first, so an error that cleared just one of them would show.
    run(success([hour(101, 'x', 20), hour(102, 'y', 20)]));
    const slice = run(failure('timeout'))[key];
    expect(slice.epgData.size).toBe(0);
    expect(slice).toMatchObject({ epgLoading: false, epgError: 'timeout' });
  });

  it('reads programme times in the zone the platform clock gives', () => {
    const store = createAppStore({ getRecentWatches: () => [], getTimeZone: () => 'UTC' });
    // 95 minutes: the pieces are cut the same in any zone; the texts are written in it.
    store.dispatch(a.getEPGInfo([programme(1, '2026-06-05 23:00:00', '2026-06-06 00:35:00')]));
    // 95 minutes make four pieces, the last ending at 01:00; the limit of three per channel leaves
    // it out.
    expect(
      store
        .getState()
        .epgReducer.epgData.get(1)
        ?.map((p) => p.programend),
    ).toEqual(['6/5/2026 23:30:00', '6/6/2026 00:00:00', '6/6/2026 00:30:00']);
  });
});

describe('licence tokens', () => {
  it('REDUX_VIDEO_TOKEN sets one content id and leaves the others', () => {
    const { run } = storeWith();
    run(a.videoToken('c1', 't1'), a.videoToken('c2', 't2'));
    const tokens = run(a.videoToken('c1', 't1-new')).reduxPlayerReducer.allTokens;
    // Setting c1 again changes its value but not its place, as a Map keeps a key where it was
    // first inserted.
    expect([...tokens]).toEqual([
      ['c1', 't1-new'],
      ['c2', 't2'],
    ]);
  });

  it('STORE_ALL_TOKENS replaces the map, a later record winning', () => {
    const { run } = storeWith();
    run(a.videoToken('old', 'x'));
    // c1 is listed twice and ends as 'second'; 'old' is gone because the map is built from the
    // records alone.
    const tokens = run(
      a.getAllTokens([
        { key: 'c1', val: 'first' },
        { key: 'c2', val: 'two' },
        { key: 'c1', val: 'second' },
      ]),
    ).reduxPlayerReducer.allTokens;
    expect(Object.fromEntries(tokens)).toEqual({ c1: 'second', c2: 'two' });
  });

  // On a plain object, assigning text to __proto__ stores nothing and constructor finds an
  // inherited value; a Map treats both as ordinary keys.
  it('a content id that looks like an object key is stored like any other', () => {
    const { run } = storeWith();
    const tokens = run(a.videoToken('__proto__', 't'), a.videoToken('constructor', 'u')).reduxPlayerReducer
      .allTokens;
    expect(tokens.get('__proto__')).toBe('t');
    expect(tokens.get('constructor')).toBe('u');
  });
});

describe('start-up loading progress', () => {
  // The two mixed rows show that order matters. A success leaves an earlier error in place, so
  // hasError and isLoadingComplete can both be true, while an error takes isLoadingComplete back
  // to false.
  it.each<[string, AppAction[], AppState['appDataLoadingReducer']]>([
    [
      'success',
      [a.appDataLoadingSuccess()],
      { isLoading: false, isLoadingComplete: true, hasError: false, error: '' },
    ],
    [
      'error',
      [a.appDataLoadingFailed('E1')],
      { isLoading: false, isLoadingComplete: false, hasError: true, error: 'E1' },
    ],
    [
      'error then success',
      [a.appDataLoadingFailed('E1'), a.appDataLoadingSuccess()],
      { isLoading: false, isLoadingComplete: true, hasError: true, error: 'E1' },
    ],
    [
      'success then error',
      [a.appDataLoadingSuccess(), a.appDataLoadingFailed('E2')],
      { isLoading: false, isLoadingComplete: false, hasError: true, error: 'E2' },
    ],
  ])('%s', (_, actions, expected) => {
    expect(storeWith().run(...actions).appDataLoadingReducer).toEqual(expected);
  });
});

describe('recent watches', () => {
  const subscribed = [channel(1), channel(2), channel(3)];

  it('REFRESH_RECENT_WATCHES before any load gives an empty list and stops loading', () => {
    // There is a row for channel 1 but no channel list yet, so nothing can be matched and the
    // result is empty.
    const { run } = storeWith([recentRow(1, 10)]);
    expect(run(a.refreshRecentlyWatch()).recentWatchesReducer).toEqual({
      allChannelsData: [],
      recentWatches: [],
      recentWatchLoading: false,
    });
  });

  it('chooses from the subscribed channels, dropping one no longer subscribed', () => {
    // Channel 9 has the latest row but is not in the list, so channel 3 comes first.
    const { run } = storeWith([recentRow(9, 30), recentRow(3, 20), recentRow(1, 10)]);
    const slice = run(a.allChannelsForRecentWatches(subscribed)).recentWatchesReducer;
    expect(slice.allChannelsData).toBe(subscribed);
    expect(slice.recentWatches.map((c) => [c.id, c.watchedAt])).toEqual([
      [3, 20],
      [1, 10],
    ]);
    expect(slice.recentWatchLoading).toBe(false);
  });

  it('reads the rows again on each refresh', () => {
    const { run, source } = storeWith([recentRow(1, 10)]);
    run(a.allChannelsForRecentWatches(subscribed));
    // No action carries the rows: the refresh reads them through the getter and matches them with
    // the channel list stored earlier.
    source.rows = [recentRow(2, 50), recentRow(1, 10)];
    const slice = run(a.refreshRecentlyWatch()).recentWatchesReducer;
    expect(slice.recentWatches.map((c) => c.id)).toEqual([2, 1]);
    expect(slice.allChannelsData).toBe(subscribed);
  });
});

describe('other slices', () => {
  it('SWITCH_ACTIVE_PROFILE takes id, name, age and isDefault, and marks the profile active', () => {
    const { run } = storeWith();
    // The payload says isActive false and the state ends up true; gender is given but not stored.
    const state = run(
      a.switchActiveUserProfile({
        id: 'p2',
        name: 'Ravi',
        age: '7+',
        gender: 'male',
        isDefault: false,
        isActive: false,
      }),
    );
    expect(state.activeProfileReducer).toEqual({
      id: 'p2',
      name: 'Ravi',
      age: '7+',
      isDefault: false,
      isActive: true,
    });
  });

  it('SWITCH_FOCUSED_CHANNEL copies the named fields and keeps the timer id', () => {
    const { run } = storeWith();
    // The timer id is set before two switches and must outlast both. The first channel is given a
    // sub-genre and a stream and the second neither, so the empty texts show that nothing of the
    // first lingers.
    run(a.setUnFocusedChannelTimeoutId(17));
    run(a.switchFocusedChannel(channel(1, { sub_genre_name: 'Hindi News', stream_url: 'dash/1.mpd' })));
    const state = run(a.switchFocusedChannel(channel(2)));
    expect(state.focusedChannelReducer).toEqual({
      id: 2,
      channelName: 'Channel 2',
      channelNumber: 102,
      imageUrl: '/icons/2.png',
      subGenreName: '',
      streamUrl: '',
      timeoutId: 17,
    });
  });

  it('SWITCH_FOCUSED_GENRE takes id and name', () => {
    expect(storeWith().run(a.switchFocusedGenre({ id: 4, name: 'Telugu' })).focusedGenreReducer).toEqual({
      id: 4,
      genreName: 'Telugu',
      isLoading: false,
    });
  });

  it.each<[string, AppAction, AppState['reminderReducer']]>([
    [
      'two values',
      a.reminderInfo('News', '6/5/2026 21:00:00'),
      {
        programName: 'News',
        programTime: '6/5/2026 21:00:00',
        programDescription: null,
        channelnumber: null,
        channelname: null,
      },
    ],
    [
      'five values',
      a.reminderInfo('News', 't', 'd', 101, 'One'),
      {
        programName: 'News',
        programTime: 't',
        programDescription: 'd',
        channelnumber: 101,
        channelname: 'One',
      },
    ],
  ])('REMINDER_INFO with %s', (_, action, expected) => {
    const { run } = storeWith();
    // An earlier reminder with all five values comes first, so null in the two-value row shows
    // that missing values are cleared and not carried over.
    run(a.reminderInfo('Old', 'x', 'y', 5, 'z'));
    expect(run(action).reminderReducer).toEqual(expected);
  });

  it('LOAD_BANNER_ADS stamps the time from the injected clock', () => {
    let now = 1000;
    // The clock is passed as a closure over now, so the second load sees 2500 although the store
    // was made at 1000.
    const { run } = storeWith([], () => now);
    run(a.loadBannerAds([]));
    now = 2500;
    expect(run(a.loadBannerAds([{ id: 1, image_url: '/a.png' }])).bannerAdsReducer).toEqual({
      ads: [{ id: 1, image_url: '/a.png' }],
      timestamp: 2500,
    });
  });

  it('channels by genre: success, the all-channel arrangement and an error are independent', () => {
    const { run } = storeWith();
    const subscribed = { 1: [{ id: 5, name: 'news', data: [channel(1)] }] };
    const all = { 1: [{ id: 5, name: 'news', data: [channel(1), channel(2)] }] };
    // Both arrangements are filled before the error, which then empties channelData and leaves
    // allChannelData alone.
    run(a.homeChannelsData(subscribed), a.storeAllChannelsGenreWise(all));
    expect(run(a.homeChannelsDataError('E')).homeChannelsDataReducer).toEqual({
      channelData: {},
      allChannelData: all,
      channelsLoading: false,
      channelDataError: 'E',
    });
  });

  it('subscribed channel numbers: both lists set, the error empties only the first', () => {
    const { run } = storeWith();
    run(a.getAscendChannelInfo([101, 102]), a.storeSubscribedChannelNumbers([101, 102]));
    expect(run(a.getAscendChannelError('E')).ascendChannelData).toEqual({
      ascendChannelData: [],
      subscribedChannelNumbers: [101, 102],
      ascendChannelLoading: false,
      ascendChannelError: 'E',
    });
  });

  it('account flags: LOG_OUT and CFP set their flag', () => {
    const { run } = storeWith();
    // These are literals of shapes that AppAction lists by hand. reload stays false, so neither
    // action touches that flag.
    expect(run({ type: 'LOG_OUT', payload: true }, { type: 'CFP', payload: true }).auditData).toEqual({
      logout: true,
      reload: false,
      cfp: true,
    });
  });

  it('CHANGE_FIRST_OPEN_STATE stays false until CLEAR_REDUX', () => {
    const { run } = storeWith();
    // Sent twice, because a reducer that toggled the flag would be back at true.
    expect(run(a.changeFirstOpenStatus(), a.changeFirstOpenStatus()).firstOpenReducer.firstOpen).toBe(false);
    expect(run(a.clearRedux()).firstOpenReducer.firstOpen).toBe(true);
  });
});
