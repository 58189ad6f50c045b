/*
 * Holds the viewer profiles. Each load replaces the whole list rather than merging into it, and
 * other actions return the same state object.
 */
import type { AppAction } from '../appAction';
import { LOAD_ALL_USER_PROFILES } from '../actionTypes';
import type { ProfileRecord } from '../types';

export interface UserProfilesState {
  profiles: readonly ProfileRecord[];
}

export const initialUserProfilesState: UserProfilesState = { profiles: [] };

export function userProfilesReducer(
  state: UserProfilesState = initialUserProfilesState,
  action: AppAction,
): UserProfilesState {
  return action.type === LOAD_ALL_USER_PROFILES ? { profiles: action.payload } : state;
}
