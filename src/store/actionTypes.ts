// Action type texts. Every type the client knows is here, including those no slice handles,
// so a dispatch of any of them can be found by name.

export const GET_MENU_INFO = 'GET_MENU_INFO' as const;
/**
 * `as const` stops the text from widening to `string` when a creator puts it in an object, so an
 * action's `type` stays a literal by which a union of actions can be narrowed.
 */
export const ERROR_MENU_INFO = 'ERROR_MENU_INFO' as const;
export const GET_SUBGENRE_INFO = 'GET_SUBGENRE_INFO' as const;
export const ERROR_SUBGENRE_INFO = 'ERROR_SUBGENRE_INFO' as const;
export const GET_HOME_SLIDER_INFO = 'GET_HOME_SLIDER_INFO' as const;
export const ERROR_HOME_SLIDER_INFO = 'ERROR_HOME_SLIDER_INFO' as const;
export const GET_ALL_CHANNEL_INFO = 'GET_ALL_CHANNEL_INFO' as const;
export const ERROR_ALL_CHANNEL_INFO = 'ERROR_ALL_CHANNEL_INFO' as const;
export const GET_PLAYER_SCREEN_AD_INFO = 'GET_PLAYER_SCREEN_AD_INFO' as const;
export const ERROR_PLAYER_SCREEN_AD_INFO = 'ERROR_PLAYER_SCREEN_AD_INFO' as const;
export const GET_PROFILE_INFO = 'GET_PROFILE_INFO' as const;
export const ERROR_PROFILE_INFO = 'ERROR_PROFILE_INFO' as const;
export const STORE_SUBSCRIPTIONS_INFO = 'STORE_SUBSCRIPTIONS_INFO' as const;
export const ERROR_SUBSCRIPTIONS_INFO = 'ERROR_SUBSCRIPTIONS_INFO' as const;
export const GET_EPG_INFO = 'GET_EPG_INFO' as const;
export const ERROR_EPG_INFO = 'ERROR_EPG_INFO' as const;
export const GET_HOME_EPG_DATA_INFO = 'GET_HOME_EPG_DATA_INFO' as const;
export const ERROR_HOME_EPG_DATA_INFO = 'ERROR_HOME_EPG_DATA_INFO' as const;
export const HOME_CHANNELS_DATA = 'HOME_CHANNELS_DATA' as const;
/**
 * Ends in ERROR where its neighbours begin with it, so a search for the `ERROR_` prefix misses
 * this one.
 */
export const HOME_CHANNELS_DATA_ERROR = 'HOME_CHANNELS_DATA_ERROR' as const;
export const GET_ASCEND_CHANNEL_INFO = 'GET_ASCEND_CHANNEL_INFO' as const;
export const ERROR_ASCEND_CHANNEL_INFO = 'ERROR_ASCEND_CHANNEL_INFO' as const;

export const STORE_ALL_CHANNEL_GENRE_WISE = 'STORE_ALL_CHANNEL_GENRE_WISE' as const;
/**
 * Carries channel numbers, not channel records or ids.
 */
export const STORE_SUBSCRIBED_CHANNEL_NUMBERS = 'STORE_SUBSCRIBED_CHANNEL_NUMBERS' as const;
/**
 * Its payload is a list of channels, not of watches.
 */
export const LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES = 'LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES' as const;
/**
 * Sent with a null payload, so the action itself brings no new list of watches.
 */
export const REFRESH_RECENT_WATCHES = 'REFRESH_RECENT_WATCHES' as const;
export const READ_STRETCH = 'READ_STRETCH' as const;
export const SWITCH_ACTIVE_PROFILE = 'SWITCH_ACTIVE_PROFILE' as const;
export const LOAD_ALL_USER_PROFILES = 'LOAD_ALL_USER_PROFILES' as const;
export const LOAD_FAVORITE_CHANNELS = 'LOAD_FAVORITE_CHANNELS' as const;
export const LOAD_BANNER_ADS = 'LOAD_BANNER_ADS' as const;
export const SWITCH_FOCUSED_CHANNEL = 'SWITCH_FOCUSED_CHANNEL' as const;
/**
 * Carries a timer id, or null when there is none to remember.
 */
export const UNFOCUSED_CHANNEL_TIMEOUT_ID = 'UNFOCUSED_CHANNEL_TIMEOUT_ID' as const;
export const SWITCH_FOCUSED_GENRE = 'SWITCH_FOCUSED_GENRE' as const;
/**
 * Built by refreshPreferredLanguages; the creator's name does not follow the type here.
 */
export const LOAD_ALL_PREFERRED_LANGUAGES = 'LOAD_ALL_PREFERRED_LANGUAGES' as const;
export const STORE_ALL_TOKENS = 'STORE_ALL_TOKENS' as const;
/**
 * The token travels in `payload` and the content id beside it in `channel`.
 */
export const REDUX_VIDEO_TOKEN = 'REDUX_VIDEO_TOKEN' as const;
/**
 * Its creator writes named fields such as `programname` and no `payload`, so generic code that
 * reads `payload` finds undefined.
 */
export const REMINDER_INFO = 'REMINDER_INFO' as const;
/**
 * Success half of the app-data pair: it carries null, while UPDATE_APP_DATA_ERROR carries a text.
 */
export const UPDATE_APP_DATA_STATUS = 'UPDATE_APP_DATA_STATUS' as const;
export const UPDATE_APP_DATA_ERROR = 'UPDATE_APP_DATA_ERROR' as const;
export const CHANGE_FIRST_OPEN_STATE = 'CHANGE_FIRST_OPEN_STATE' as const;
/**
 * Sent as a bare type without even a null payload.
 */
export const CLEAR_REDUX = 'CLEAR_REDUX' as const;

// Account flags: handled by `auditData`, dispatched by nobody today.
export const LOG_OUT = 'LOG_OUT' as const;
export const CFP = 'CFP' as const;
export const RELOAD = 'RELOAD' as const;

// Known to the client but handled by no slice.
export const GET_SUBSCRIPTION_INFO = 'GET_SUBSCRIPTION_INFO' as const;
/**
 * One letter away from ERROR_SUBSCRIPTIONS_INFO. Both names exist, so picking the wrong one still
 * compiles, but the action is then one that no slice handles.
 */
export const ERROR_SUBSCRIPTION_INFO = 'ERROR_SUBSCRIPTION_INFO' as const;
export const GET_SUBSCRIBED_CHANNEL_INFO = 'GET_SUBSCRIBED_CHANNEL_INFO' as const;
/**
 * Not to be confused with STORE_SUBSCRIBED_CHANNEL_NUMBERS, which belongs to the handled types
 * above.
 */
export const ERROR_SUBSCRIBED_CHANNEL_INFO = 'ERROR_SUBSCRIBED_CHANNEL_INFO' as const;
export const FINAL_LOAD_INFO = 'FINAL_LOAD_INFO' as const;
export const READ_USERNAME = 'READ_USERNAME' as const;
export const HOME_FLATLIST_DATA = 'HOME_FLATLIST_DATA' as const;
export const GUIDE_FLATLIST_DATA = 'GUIDE_FLATLIST_DATA' as const;
export const THUMBNAIL_IMAGE = 'THUMBNAIL_IMAGE' as const;
/**
 * Built by addOneImageData, while THUMBNAIL_IMAGE is built by imageData.
 */
export const SINGLE_THUMBNAIL_IMAGE = 'SINGLE_THUMBNAIL_IMAGE' as const;
