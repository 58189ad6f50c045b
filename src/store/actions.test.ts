/*
 * Checks the exact shape of the plain actions that the creators return. Creators with a single
 * value share one table of names and type texts and run through the same assertions, while those
 * without a value, videoToken and reminderInfo have cases of their own. The expected type texts
 * are written out as strings rather than taken from the constants, so a changed constant fails
 * here. A new one-value creator needs a row in the table to be covered.
 */
import { describe, expect, it } from 'vitest';
import * as actions from './actions';
import * as types from './actionTypes';

/**
 * A `never` parameter lets creators with different argument types be treated as one shape; the
 * test value is cast to match.
 */
type OneValueCreator = (value: never) => { type: string; payload: unknown };

// [creator, action type] for every creator that puts its one value in `payload`.
const oneValue: [keyof typeof actions, string][] = [
  ['getMenuInfo', 'GET_MENU_INFO'],
  ['getMenuError', 'ERROR_MENU_INFO'],
  ['getSubGenreInfo', 'GET_SUBGENRE_INFO'],
  ['getSubGenreError', 'ERROR_SUBGENRE_INFO'],
  ['getHomeSliderInfo', 'GET_HOME_SLIDER_INFO'],
  ['getHomeSliderError', 'ERROR_HOME_SLIDER_INFO'],
  ['getAllChannelInfo', 'GET_ALL_CHANNEL_INFO'],
  ['getAllChannelError', 'ERROR_ALL_CHANNEL_INFO'],
  ['getPlayerScreenAdInfo', 'GET_PLAYER_SCREEN_AD_INFO'],
  ['getPlayerScreenAdError', 'ERROR_PLAYER_SCREEN_AD_INFO'],
  ['getProfInfo', 'GET_PROFILE_INFO'],
  ['getProfInfoError', 'ERROR_PROFILE_INFO'],
  ['storeSubscriptionsInfo', 'STORE_SUBSCRIPTIONS_INFO'],
  ['errorSubscriptionsInfo', 'ERROR_SUBSCRIPTIONS_INFO'],
  ['getEPGInfo', 'GET_EPG_INFO'],
  ['getEPGError', 'ERROR_EPG_INFO'],
  ['getHomeEpgDataInfo', 'GET_HOME_EPG_DATA_INFO'],
  ['getHomeEpgDataInfoError', 'ERROR_HOME_EPG_DATA_INFO'],
  ['homeChannelsData', 'HOME_CHANNELS_DATA'],
  ['homeChannelsDataError', 'HOME_CHANNELS_DATA_ERROR'],
  ['getAscendChannelInfo', 'GET_ASCEND_CHANNEL_INFO'],
  ['getAscendChannelError', 'ERROR_ASCEND_CHANNEL_INFO'],
  ['storeAllChannelsGenreWise', 'STORE_ALL_CHANNEL_GENRE_WISE'],
  ['storeSubscribedChannelNumbers', 'STORE_SUBSCRIBED_CHANNEL_NUMBERS'],
  ['allChannelsForRecentWatches', 'LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES'],
  ['readStretch', 'READ_STRETCH'],
  ['switchActiveUserProfile', 'SWITCH_ACTIVE_PROFILE'],
  ['loadUserProfiles', 'LOAD_ALL_USER_PROFILES'],
  ['loadFavoriteChannels', 'LOAD_FAVORITE_CHANNELS'],
  ['loadBannerAds', 'LOAD_BANNER_ADS'],
  ['switchFocusedChannel', 'SWITCH_FOCUSED_CHANNEL'],
  ['setUnFocusedChannelTimeoutId', 'UNFOCUSED_CHANNEL_TIMEOUT_ID'],
  ['switchFocusedGenre', 'SWITCH_FOCUSED_GENRE'],
  ['refreshPreferredLanguages', 'LOAD_ALL_PREFERRED_LANGUAGES'],
  ['getAllTokens', 'STORE_ALL_TOKENS'],
  ['appDataLoadingFailed', 'UPDATE_APP_DATA_ERROR'],
  ['getSubscriptionInfo', 'GET_SUBSCRIPTION_INFO'],
  ['getSubscriptionError', 'ERROR_SUBSCRIPTION_INFO'],
  ['getSubscribedChannelInfo', 'GET_SUBSCRIBED_CHANNEL_INFO'],
  ['getSubscribedChannelError', 'ERROR_SUBSCRIBED_CHANNEL_INFO'],
  ['getFinalLoadInfo', 'FINAL_LOAD_INFO'],
  ['readUsername', 'READ_USERNAME'],
  ['homeFlatlist', 'HOME_FLATLIST_DATA'],
  ['guideFlatlist', 'GUIDE_FLATLIST_DATA'],
  ['imageData', 'THUMBNAIL_IMAGE'],
  ['addOneImageData', 'SINGLE_THUMBNAIL_IMAGE'],
];

describe('action creators', () => {
  it.each(oneValue)('%s puts its value in the payload of %s', (name, type) => {
    // The name selects from creators with differing parameter lists, which TypeScript will not
    // call with one common value without this cast.
    const create = actions[name] as unknown as OneValueCreator;
    // An object rather than a text, so that the identity check below can tell the same reference
    // from an equal copy.
    const value = { list: [1, 2] } as never;
    const first = create(value);
    const second = create(value);
    // Strict equality also rejects extra keys whose value is undefined, which toEqual would let
    // pass.
    expect(first).toStrictEqual({ type, payload: value });
    // The creator must hand on the caller's own object, not a clone.
    expect(first.payload).toBe(value);
    expect(second).toStrictEqual(first);
    // Equal content but separate objects: a creator that returned one cached action would fail
    // here.
    expect(second).not.toBe(first);
    // Ties the name of the constant to its text: `types.GET_MENU_INFO` must be 'GET_MENU_INFO'.
    expect(types[type as keyof typeof types]).toBe(type);
  });

  // The actions in these rows are built while the table is collected, before the tests run, which
  // works because the creators depend on no setup.
  it.each([
    ['clearRedux', actions.clearRedux(), { type: 'CLEAR_REDUX' }],
    [
      'refreshRecentlyWatch',
      actions.refreshRecentlyWatch(),
      { type: 'REFRESH_RECENT_WATCHES', payload: null },
    ],
    [
      'appDataLoadingSuccess',
      actions.appDataLoadingSuccess(),
      { type: 'UPDATE_APP_DATA_STATUS', payload: null },
    ],
    [
      'changeFirstOpenStatus',
      actions.changeFirstOpenStatus(),
      { type: 'CHANGE_FIRST_OPEN_STATE', payload: null },
    ],
  ])('%s takes nothing', (_, action, expected) => {
    // Tells an absent payload from a null one: `{ type: 'CLEAR_REDUX', payload: null }` would fail
    // the first row.
    expect(action).toStrictEqual(expected);
  });

  it('creators without values still return a fresh record each call', () => {
    expect(actions.clearRedux()).not.toBe(actions.clearRedux());
    expect(actions.reminderInfo('a')).not.toBe(actions.reminderInfo('a'));
  });

  it('videoToken takes the content id first and the token second', () => {
    // Both arguments are strings, so swapped ones would still compile; the two distinct values
    // reveal a swap.
    expect(actions.videoToken('content-7', 'tok-abc')).toStrictEqual({
      type: 'REDUX_VIDEO_TOKEN',
      payload: 'tok-abc',
      channel: 'content-7',
    });
  });

  it.each([
    [
      'all five values',
      actions.reminderInfo('News', '6/5/2026 21:00:00', 'Headlines', 101, 'One'),
      {
        type: 'REMINDER_INFO',
        programname: 'News',
        programtime: '6/5/2026 21:00:00',
        description: 'Headlines',
        channelnumber: 101,
        channelname: 'One',
      },
    ],
    [
      'two values',
      actions.reminderInfo('News', '6/5/2026 21:00:00'),
      { type: 'REMINDER_INFO', programname: 'News', programtime: '6/5/2026 21:00:00' },
    ],
  ])('reminderInfo with %s carries named fields and no payload', (_, action, expected) => {
    // In the two-value row this proves that the three values left out are missing as keys, since
    // `description: undefined` would not be strictly equal.
    expect(action).toStrictEqual(expected);
    expect(action).not.toHaveProperty('payload');
  });
});
