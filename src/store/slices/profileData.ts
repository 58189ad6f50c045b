/*
 * Holds the customer reply with its loading flag and error, replacing all three on either outcome.
 */
import type { CustomerReply } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_PROFILE_INFO, GET_PROFILE_INFO } from '../actionTypes';

export interface ProfileDataState {
  /** The whole customer reply; readers use its `data`. Empty record after an error. */
  profiledata: CustomerReply;
  profileInfoLoading: boolean;
  profileInfoError: string | null;
}

/**
 * The record is empty both here and after an error; profileInfoLoading and profileInfoError tell
 * the two apart, so read them before relying on `data`.
 */
export const initialProfileDataState: ProfileDataState = {
  profiledata: {},
  profileInfoLoading: true,
  profileInfoError: null,
};

export function profileData(
  state: ProfileDataState = initialProfileDataState,
  action: AppAction,
): ProfileDataState {
  switch (action.type) {
    case GET_PROFILE_INFO:
      return { profiledata: action.payload, profileInfoLoading: false, profileInfoError: null };
    case ERROR_PROFILE_INFO:
      return { profiledata: {}, profileInfoLoading: false, profileInfoError: action.payload };
    default:
      return state;
  }
}
