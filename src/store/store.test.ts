/*
 * Exercises the store as a whole through dispatch and getState, with each test building its own
 * store. The first tests check the slice names, then fill every slice and clear it again. The next
 * ones use object identity to tell which slices an action changed, if any. The last ones cover
 * subscribers and functions passed to dispatch. The sample records are built once at module level
 * and reused, so a test must not alter them in place.
 */
import { describe, expect, it, vi } from 'vitest';
import * as a from './actions';
import type { AppAction } from './appAction';
import type { AppState } from './appState';
import { createAppStore, type AppStore } from './store';
import { channel, programme, recentRow } from './testing/fixtures';
import type { RecentWatchRow } from './recentWatches/chooseRecentWatches';

/**
 * The order matters here, because the first test compares this list with the state's keys position
 * by position. The other tests loop over it, so a slice left out would go unchecked there.
 */
const SLICE_KEYS = [
  'activeProfileReducer',
  'userProfilesReducer',
  'genreReducer',
  'subGenreReducer',
  'homeSliderReducer',
  'homeChannelsDataReducer',
  'focusedGenreReducer',
  'focusedChannelReducer',
  'favoritesReducer',
  'reminderReducer',
  'bannerAdsReducer',
  'epgReducer',
  'playerScreenAdReducer',
  'allChannelData',
  'reduxPlayerReducer',
  'ascendChannelData',
  'epgDataReducer',
  'auditData',
  'stretchData',
  'profileData',
  'recentWatchesReducer',
  'preferredLanguageReducer',
  'appDataLoadingReducer',
  'firstOpenReducer',
  'subscriptionsReducer',
];

/**
 * The clock always gives the same instant, so states of two stores can be compared without time
 * creeping in. Rows default to none.
 */
function makeStore(rows: RecentWatchRow[] = []): AppStore {
  return createAppStore({ getRecentWatches: () => rows, now: () => 1_780_000_000_000 });
}

const profile = { id: 'p1', name: 'Asha', age: '18+', gender: 'female', isDefault: false, isActive: true };
/**
 * The fixture adds 100 to the id, so these are channel numbers 101 and 102, the numbers used again
 * in the load below.
 */
const subscribed = [channel(1, { is_subscribed: true }), channel(2, { is_subscribed: true })];
const genreWise = { 1: [{ id: 5, name: 'news', data: subscribed }] };
const show = programme(101, '2026-06-05 21:00:00', '2026-06-05 21:30:00');

// One action per slice at least, so that every slice leaves its initial value.
const fullLoad: AppAction[] = [
  a.switchActiveUserProfile(profile),
  a.loadUserProfiles([profile]),
  a.getMenuInfo([{ id: 1, name: 'News' }]),
  a.getSubGenreInfo([{ id: 5, name: 'news' }]),
  a.getHomeSliderInfo([{ image_url: 'http://x/s.png', channel_number: 101 }]),
  a.homeChannelsData(genreWise),
  a.storeAllChannelsGenreWise(genreWise),
  a.switchFocusedGenre({ id: 1, name: 'News' }),
  a.switchFocusedChannel(subscribed[0]!),
  a.setUnFocusedChannelTimeoutId(42),
  a.loadFavoriteChannels(subscribed),
  a.reminderInfo('News', '6/5/2026 21:00:00'),
  a.loadBannerAds([{ id: 1, image_url: '/ads/1.png' }]),
  a.getEPGInfo([show]),
  a.getPlayerScreenAdInfo([{ id: 2, image_url: '/ads/2.png' }]),
  a.getAllChannelInfo(subscribed),
  a.videoToken('content-1', 'token-1'),
  a.getAscendChannelInfo([101, 102]),
  a.storeSubscribedChannelNumbers([101, 102]),
  a.getHomeEpgDataInfo([show]),
  { type: 'LOG_OUT', payload: true },
  { type: 'CFP', payload: true },
  a.readStretch(false),
  a.getProfInfo({ data: { username: 'sub1' } }),
  a.allChannelsForRecentWatches(subscribed),
  a.refreshPreferredLanguages([{ genre_id: 1, genre_name: 'News' }]),
  a.appDataLoadingFailed('ERROR E500: Something went wrong. Please try again.'),
  a.changeFirstOpenStatus(),
  a.storeSubscriptionsInfo([
    { combo_name: 'Base', type: 0, start_date: '2026-01-01 00:00:00', end_date: '2027-01-01 00:00:00' },
  ]),
];

describe('createAppStore', () => {
  it('starts with the 25 slices in order', () => {
    // Object.keys gives these names in insertion order, so a moved slice fails as surely as a
    // missing one.
    expect(Object.keys(makeStore().getState())).toEqual(SLICE_KEYS);
  });

  it('the full load touches every slice, and CLEAR_REDUX returns each to its initial value', () => {
    // This row has channel number 102, matching the second subscribed channel of the load.
    const store = makeStore([recentRow(2, 5)]);
    const initial = store.getState();
    for (const action of fullLoad) store.dispatch(action);
    const loaded = store.getState();
    // The comparison is by value, so a slice that only got a new object with equal contents fails.
    // The key is passed as the message to name the slice at fault.
    for (const key of SLICE_KEYS)
      expect(loaded[key as keyof AppState], key).not.toEqual(initial[key as keyof AppState]);

    store.dispatch(a.clearRedux());
    const cleared = store.getState();
    // The fresh store has no recent-watch rows while this one was given one, so the row must not
    // show up in the cleared state.
    expect(cleared).toEqual(makeStore().getState());
    // A fresh store could share an initial value that was changed in place, and the comparison
    // above would still pass. These fixed values would expose that.
    expect(cleared.firstOpenReducer.firstOpen).toBe(true);
    expect(cleared.reduxPlayerReducer.allTokens.size).toBe(0);
    expect(cleared.userProfilesReducer.profiles).toEqual([]);
  });

  // These actions must pass through without any slice building a new object, since one new slice
  // would give a new root state as well.
  it.each<[string, AppAction]>([
    ['a type nobody knows', { type: 'NOT_A_TYPE', payload: 1 } as unknown as AppAction],
    ['getSubscriptionInfo', a.getSubscriptionInfo([1])],
    ['getSubscriptionError', a.getSubscriptionError('x')],
    ['getSubscribedChannelInfo', a.getSubscribedChannelInfo([1])],
    ['getSubscribedChannelError', a.getSubscribedChannelError('x')],
    ['getFinalLoadInfo', a.getFinalLoadInfo(true)],
    ['readUsername', a.readUsername('u')],
    ['homeFlatlist', a.homeFlatlist([])],
    ['guideFlatlist', a.guideFlatlist([])],
    ['imageData', a.imageData('i')],
    ['addOneImageData', a.addOneImageData('i')],
    ['RELOAD', { type: 'RELOAD', payload: true }],
  ])('%s leaves the whole state object identical and is returned', (_, action) => {
    // A menu load comes first, so the state compared is no longer the untouched initial one and a
    // slice falling back to its initial value can be noticed.
    const store = makeStore();
    store.dispatch(a.getMenuInfo([]));
    const before = store.getState();
    expect(store.dispatch(action)).toBe(action);
    expect(store.getState()).toBe(before);
  });

  // Each row pairs an action with the slices it may change. The recent-watch refresh must give a
  // new slice object even though this store has no rows.
  it.each<[AppAction, string[]]>([
    [a.getMenuInfo([{ id: 1, name: 'News' }]), ['genreReducer']],
    [a.readStretch(false), ['stretchData']],
    [a.videoToken('c', 't'), ['reduxPlayerReducer']],
    [a.getEPGInfo([show]), ['epgReducer']],
    [a.getHomeEpgDataInfo([show]), ['epgDataReducer']],
    [a.refreshRecentlyWatch(), ['recentWatchesReducer']],
  ])('%o gives a new value to %o only; every other slice keeps its identity', (action, changed) => {
    const store = makeStore();
    const before = store.getState();
    store.dispatch(action);
    const after = store.getState();
    expect(after).not.toBe(before);
    // Checking both directions catches a slice that failed to change and one that was rebuilt
    // needlessly.
    for (const key of SLICE_KEYS as (keyof AppState)[]) {
      if (changed.includes(key)) expect(after[key], key).not.toBe(before[key]);
      else expect(after[key], key).toBe(before[key]);
    }
  });

  // The subscriber reads the state from inside its call, so it records false, then true. The third
  // dispatch comes after unsubscribing and must add nothing.
  it('tells observers after each plain action, with the new state readable', () => {
    const store = makeStore();
    const seen: boolean[] = [];
    const unsubscribe = store.subscribe(() => seen.push(store.getState().stretchData.stretch));
    store.dispatch(a.readStretch(false));
    store.dispatch(a.readStretch(true));
    unsubscribe();
    store.dispatch(a.readStretch(false));
    expect(seen).toEqual([false, true]);
  });

  describe('deferred actions', () => {
    it('are called at once with dispatch, and dispatch returns their result', () => {
      const store = makeStore();
      // The function gets the store's own dispatch, so the plain action inside it has reached the
      // state by the time the outer call returns.
      const result = store.dispatch((dispatch) => {
        dispatch(a.readStretch(false));
        return 'done';
      });
      expect(result).toBe('done');
      expect(store.getState().stretchData.stretch).toBe(false);
    });

    it('can dispatch later, and nest other deferred actions', async () => {
      const store = makeStore();
      // This is itself a function for dispatch, so the test covers one deferred action sent from
      // within another.
      const inner = vi.fn((dispatch: AppStore['dispatch']) => dispatch(a.getMenuError('offline')));
      const pending = store.dispatch(async (dispatch) => {
        await Promise.resolve();
        dispatch(inner);
        return 7;
      });
      // The async function has run only up to its first await, so the error has not been
      // dispatched and the menu still counts as loading.
      expect(store.getState().genreReducer.menuLoading).toBe(true);
      // Dispatch hands back the function's own promise. Awaiting it also ensures that the nested
      // dispatch has happened before the checks below.
      await expect(pending).resolves.toBe(7);
      expect(inner).toHaveBeenCalledOnce();
      expect(store.getState().genreReducer).toEqual({
        menuData: [],
        menuLoading: false,
        menuError: 'offline',
      });
    });
  });
});
