/*
 * Builds the reducer for the whole state out of one reducer per slice. An action is offered to
 * each slice together with that slice's own part of the state, and the results are gathered into a
 * new object. That object is returned only when a slice gave back a different value or there was
 * no earlier state; otherwise the earlier state object is kept. CLEAR_REDUX is handled here, ahead
 * of the slices, by dropping the earlier state.
 */
import type { AppAction } from './appAction';
import type { AppState } from './appState';
import { CLEAR_REDUX } from './actionTypes';
import type { RecentWatchRow } from './recentWatches/chooseRecentWatches';
import { activeProfileReducer } from './slices/activeProfileReducer';
import { allChannelData } from './slices/allChannelData';
import { appDataLoadingReducer } from './slices/appDataLoadingReducer';
import { ascendChannelData } from './slices/ascendChannelData';
import { auditData } from './slices/auditData';
import { createBannerAdsReducer } from './slices/bannerAdsReducer';
import { epgDataReducer } from './slices/epgDataReducer';
import { createEpgReducer } from './slices/epgReducer';
import { favoritesReducer } from './slices/favoritesReducer';
import { firstOpenReducer } from './slices/firstOpenReducer';
import { focusedChannelReducer } from './slices/focusedChannelReducer';
import { focusedGenreReducer } from './slices/focusedGenreReducer';
import { genreReducer } from './slices/genreReducer';
import { homeChannelsDataReducer } from './slices/homeChannelsDataReducer';
import { homeSliderReducer } from './slices/homeSliderReducer';
import { playerScreenAdReducer } from './slices/playerScreenAdReducer';
import { preferredLanguageReducer } from './slices/preferredLanguageReducer';
import { profileData } from './slices/profileData';
import { createRecentWatchesReducer } from './slices/recentWatchesReducer';
import { reduxPlayerReducer } from './slices/reduxPlayerReducer';
import { reminderReducer } from './slices/reminderReducer';
import { stretchData } from './slices/stretchData';
import { subGenreReducer } from './slices/subGenreReducer';
import { subscriptionsReducer } from './slices/subscriptionsReducer';
import { userProfilesReducer } from './slices/userProfilesReducer';

/**
 * Sources outside the state, given as functions so a slice can ask for the current value while it
 * handles an action.
 */
export interface RootReducerDeps {
  getRecentWatches: () => readonly RecentWatchRow[];
  now: () => number;
  /** Device zone for programme times; undefined means the runtime's zone. */
  getTimeZone: () => string | undefined;
}

/**
 * Requires a reducer for each key of AppState, so a slice added there without a reducer here does
 * not compile.
 */
type SliceReducers = {
  [K in keyof AppState]: (state: AppState[K] | undefined, action: AppAction) => AppState[K];
};

export type RootReducer = (state: AppState | undefined, action: AppAction) => AppState;

export function createRootReducer(deps: RootReducerDeps): RootReducer {
  // Key order here is the order every action is offered to the slices.
  const slices: SliceReducers = {
    activeProfileReducer,
    userProfilesReducer,
    genreReducer,
    subGenreReducer,
    homeSliderReducer,
    homeChannelsDataReducer,
    focusedGenreReducer,
    focusedChannelReducer,
    favoritesReducer,
    reminderReducer,
    bannerAdsReducer: createBannerAdsReducer(deps.now),
    epgReducer: createEpgReducer(deps.getTimeZone),
    playerScreenAdReducer,
    allChannelData,
    reduxPlayerReducer,
    ascendChannelData,
    epgDataReducer,
    auditData,
    stretchData,
    profileData,
    recentWatchesReducer: createRecentWatchesReducer(deps.getRecentWatches),
    preferredLanguageReducer,
    appDataLoadingReducer,
    firstOpenReducer,
    subscriptionsReducer,
  };
  const keys = Object.keys(slices) as (keyof AppState)[];

  // Being generic in the key keeps a reducer paired with its own part of the state; with a plain
  // union of keys the compiler could not match the two.
  function reduceSlice<K extends keyof AppState>(
    key: K,
    state: AppState | undefined,
    action: AppAction,
  ): AppState[K] {
    // With no state the slice gets undefined and has to answer with its initial value.
    return slices[key](state?.[key], action);
  }

  return function rootReducer(state, action) {
    // Discard everything first, so each slice rebuilds its initial value.
    const previous = action.type === CLEAR_REDUX ? undefined : state;
    const next: Partial<Record<keyof AppState, unknown>> = {};
    let changed = previous === undefined;
    for (const key of keys) {
      const value = reduceSlice(key, previous, action);
      next[key] = value;
      // Slices are compared by identity, so a reducer that altered its state in place and returned
      // it would go unnoticed here.
      if (value !== previous?.[key]) changed = true;
    }
    // An action no slice handles leaves the very same state object.
    return changed || previous === undefined ? (next as AppState) : previous;
  };
}
