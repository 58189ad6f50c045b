// Action creators: each returns a fresh plain action and does nothing else.
import type {
  AdRecord,
  ChannelRecord,
  CustomerReply,
  DeviceSlide,
  Genre,
  Programme,
  SubGenre,
  SubscriptionPack,
} from '../api/records';
import * as T from './actionTypes';
import type { GenreWiseChannels, PreferredLanguage, ProfileRecord, StoredToken, TimerId } from './types';

// Loaded lists: success and error pairs.
export const getMenuInfo = (payload: readonly Genre[]) => ({ type: T.GET_MENU_INFO, payload });
/**
 * The error half of each pair takes a text, so a caller holding an Error object has to turn it
 * into a string first.
 */
export const getMenuError = (payload: string) => ({ type: T.ERROR_MENU_INFO, payload });
/**
 * The list goes into the action by reference. `readonly` binds only typed code, so a caller should
 * not go on changing its own array after the dispatch.
 */
export const getSubGenreInfo = (payload: readonly SubGenre[]) => ({
  type: T.GET_SUBGENRE_INFO,
  payload,
});
export const getSubGenreError = (payload: string) => ({ type: T.ERROR_SUBGENRE_INFO, payload });
export const getHomeSliderInfo = (payload: readonly DeviceSlide[]) => ({
  type: T.GET_HOME_SLIDER_INFO,
  payload,
});
export const getHomeSliderError = (payload: string) => ({
  type: T.ERROR_HOME_SLIDER_INFO,
  payload,
});
/**
 * Takes the flat list. The genre-wise maps of the same channels travel in
 * storeAllChannelsGenreWise and homeChannelsData, and no creator derives one from another, so a
 * caller with a new line-up has to send each of them.
 */
export const getAllChannelInfo = (payload: readonly ChannelRecord[]) => ({
  type: T.GET_ALL_CHANNEL_INFO,
  payload,
});
export const getAllChannelError = (payload: string) => ({
  type: T.ERROR_ALL_CHANNEL_INFO,
  payload,
});
export const getPlayerScreenAdInfo = (payload: readonly AdRecord[]) => ({
  type: T.GET_PLAYER_SCREEN_AD_INFO,
  payload,
});
export const getPlayerScreenAdError = (payload: string) => ({
  type: T.ERROR_PLAYER_SCREEN_AD_INFO,
  payload,
});
/**
 * Takes one reply object, where the neighbouring success creators take lists.
 */
export const getProfInfo = (payload: CustomerReply) => ({ type: T.GET_PROFILE_INFO, payload });
export const getProfInfoError = (payload: string) => ({ type: T.ERROR_PROFILE_INFO, payload });
/**
 * Plural, unlike getSubscriptionInfo further down, which builds a different action.
 */
export const storeSubscriptionsInfo = (payload: readonly SubscriptionPack[]) => ({
  type: T.STORE_SUBSCRIPTIONS_INFO,
  payload,
});
export const errorSubscriptionsInfo = (payload: string) => ({
  type: T.ERROR_SUBSCRIPTIONS_INFO,
  payload,
});
export const getEPGInfo = (payload: readonly Programme[]) => ({ type: T.GET_EPG_INFO, payload });
export const getEPGError = (payload: string) => ({ type: T.ERROR_EPG_INFO, payload });
/**
 * Accepts the same Programme list as getEPGInfo, so the compiler cannot notice when one is called
 * for the other.
 */
export const getHomeEpgDataInfo = (payload: readonly Programme[]) => ({
  type: T.GET_HOME_EPG_DATA_INFO,
  payload,
});
export const getHomeEpgDataInfoError = (payload: string) => ({
  type: T.ERROR_HOME_EPG_DATA_INFO,
  payload,
});
/**
 * The map is keyed by genre id, and each entry lists sub-genres with their channels in `data`. It
 * has the same type as the payload of storeAllChannelsGenreWise, so mixing up the two maps also
 * compiles.
 */
export const homeChannelsData = (payload: GenreWiseChannels) => ({
  type: T.HOME_CHANNELS_DATA,
  payload,
});
export const homeChannelsDataError = (payload: string) => ({
  type: T.HOME_CHANNELS_DATA_ERROR,
  payload,
});
/**
 * Takes bare numbers, not channel records.
 */
export const getAscendChannelInfo = (payload: readonly number[]) => ({
  type: T.GET_ASCEND_CHANNEL_INFO,
  payload,
});
export const getAscendChannelError = (payload: string) => ({
  type: T.ERROR_ASCEND_CHANNEL_INFO,
  payload,
});

// Other creators with one value.
export const storeAllChannelsGenreWise = (payload: GenreWiseChannels) => ({
  type: T.STORE_ALL_CHANNEL_GENRE_WISE,
  payload,
});
/**
 * Expects channel numbers, not ids; both are plain numbers, so the compiler cannot tell. In the
 * browse fixtures the channel with id 11 has number 101, and 101 is what belongs here.
 */
export const storeSubscribedChannelNumbers = (payload: readonly number[]) => ({
  type: T.STORE_SUBSCRIBED_CHANNEL_NUMBERS,
  payload,
});
/**
 * Supplies channels, not the watches themselves; refreshRecentlyWatch is the separate signal for
 * those.
 */
export const allChannelsForRecentWatches = (payload: readonly ChannelRecord[]) => ({
  type: T.LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES,
  payload,
});
export const readStretch = (payload: boolean) => ({ type: T.READ_STRETCH, payload });
export const switchActiveUserProfile = (payload: ProfileRecord) => ({
  type: T.SWITCH_ACTIVE_PROFILE,
  payload,
});
export const loadUserProfiles = (payload: readonly ProfileRecord[]) => ({
  type: T.LOAD_ALL_USER_PROFILES,
  payload,
});
export const loadFavoriteChannels = (payload: readonly ChannelRecord[]) => ({
  type: T.LOAD_FAVORITE_CHANNELS,
  payload,
});
export const loadBannerAds = (payload: readonly AdRecord[]) => ({
  type: T.LOAD_BANNER_ADS,
  payload,
});
/**
 * Has no null form, so this creator cannot express that no channel is focused.
 */
export const switchFocusedChannel = (payload: ChannelRecord) => ({
  type: T.SWITCH_FOCUSED_CHANNEL,
  payload,
});
/**
 * Only carries the id: starting the timer, and clearing an earlier one before its id is replaced,
 * are up to the caller. Null says that no timer is pending.
 */
export const setUnFocusedChannelTimeoutId = (payload: TimerId | null) => ({
  type: T.UNFOCUSED_CHANNEL_TIMEOUT_ID,
  payload,
});
/**
 * Takes the whole genre record, not just its id.
 */
export const switchFocusedGenre = (payload: Genre) => ({ type: T.SWITCH_FOCUSED_GENRE, payload });
export const refreshPreferredLanguages = (payload: readonly PreferredLanguage[]) => ({
  type: T.LOAD_ALL_PREFERRED_LANGUAGES,
  payload,
});
export const getAllTokens = (payload: readonly StoredToken[]) => ({
  type: T.STORE_ALL_TOKENS,
  payload,
});
/**
 * Counterpart of appDataLoadingSuccess below, with a text where that one has null.
 */
export const appDataLoadingFailed = (payload: string) => ({
  type: T.UPDATE_APP_DATA_ERROR,
  payload,
});

// Creators of another shape.
export const clearRedux = () => ({ type: T.CLEAR_REDUX });
/**
 * The null payload is part of the shape: the tests compare strictly, so dropping the key would
 * fail them.
 */
export const refreshRecentlyWatch = () => ({ type: T.REFRESH_RECENT_WATCHES, payload: null });
export const appDataLoadingSuccess = () => ({ type: T.UPDATE_APP_DATA_STATUS, payload: null });
export const changeFirstOpenStatus = () => ({ type: T.CHANGE_FIRST_OPEN_STATE, payload: null });

/**
 * Takes the id first, yet it is the second argument that becomes the payload:
 * `videoToken('content-7', 'tok-abc')` gives payload 'tok-abc' and channel 'content-7'.
 */
export const videoToken = (contentId: string, token: string) => ({
  type: T.REDUX_VIDEO_TOKEN,
  payload: token,
  channel: contentId,
});

/**
 * Written out by hand because the creator adds fields after making the object; a type inferred
 * from the starting literal would know only `type`.
 */
export interface ReminderInfoAction {
  type: typeof T.REMINDER_INFO;
  programname?: string;
  programtime?: string;
  description?: string;
  /**
   * Kept as given, so 101 and '101' stay different under `===`; a reader has to bring both to one
   * type before comparing.
   */
  channelnumber?: number | string;
  channelname?: string;
}

/** Values not given stay absent from the action (the slice stores them as null). */
export const reminderInfo = (
  programname?: string,
  programtime?: string,
  description?: string,
  channelnumber?: number | string,
  channelname?: string,
): ReminderInfoAction => {
  const action: ReminderInfoAction = { type: T.REMINDER_INFO };
  // Tests for undefined rather than truthiness, so an empty text or channel number 0 is kept.
  // `reminderInfo('News', undefined, 'Headlines')` yields `programname` and `description` but no
  // `programtime` key.
  if (programname !== undefined) action.programname = programname;
  if (programtime !== undefined) action.programtime = programtime;
  if (description !== undefined) action.description = description;
  if (channelnumber !== undefined) action.channelnumber = channelnumber;
  if (channelname !== undefined) action.channelname = channelname;
  return action;
};

// Handled by no slice; kept so that every known type has its creator.
export const getSubscriptionInfo = (payload: unknown) => ({
  type: T.GET_SUBSCRIPTION_INFO,
  payload,
});
/**
 * An `unknown` payload accepts anything, so in this group the compiler does not check what a
 * caller passes. The `payload` key is present even when the value is undefined, unlike the fields
 * of reminderInfo.
 */
export const getSubscriptionError = (payload: unknown) => ({
  type: T.ERROR_SUBSCRIPTION_INFO,
  payload,
});
export const getSubscribedChannelInfo = (payload: unknown) => ({
  type: T.GET_SUBSCRIBED_CHANNEL_INFO,
  payload,
});
export const getSubscribedChannelError = (payload: unknown) => ({
  type: T.ERROR_SUBSCRIBED_CHANNEL_INFO,
  payload,
});
export const getFinalLoadInfo = (payload: unknown) => ({ type: T.FINAL_LOAD_INFO, payload });
export const readUsername = (payload: unknown) => ({ type: T.READ_USERNAME, payload });
export const homeFlatlist = (payload: unknown) => ({ type: T.HOME_FLATLIST_DATA, payload });
export const guideFlatlist = (payload: unknown) => ({ type: T.GUIDE_FLATLIST_DATA, payload });
export const imageData = (payload: unknown) => ({ type: T.THUMBNAIL_IMAGE, payload });
/**
 * Wraps its value just as imageData does; only the type tells a single image from the other
 * action.
 */
export const addOneImageData = (payload: unknown) => ({
  type: T.SINGLE_THUMBNAIL_IMAGE,
  payload,
});
