/*
 * Tracks one load from pending to complete or failed. No case sets isLoading back to true, so a
 * later reload does not show as pending.
 */
import type { AppAction } from '../appAction';
import { UPDATE_APP_DATA_ERROR, UPDATE_APP_DATA_STATUS } from '../actionTypes';

export interface AppDataLoadingState {
  isLoading: boolean;
  isLoadingComplete: boolean;
  hasError: boolean;
  error: string;
}

export const initialAppDataLoadingState: AppDataLoadingState = {
  isLoading: true,
  isLoadingComplete: false,
  hasError: false,
  error: '',
};

export function appDataLoadingReducer(
  state: AppDataLoadingState = initialAppDataLoadingState,
  action: AppAction,
): AppDataLoadingState {
  switch (action.type) {
    case UPDATE_APP_DATA_STATUS:
      // An earlier error stays visible: completion does not clear it.
      return { ...state, isLoading: false, isLoadingComplete: true };
    case UPDATE_APP_DATA_ERROR:
      // An error withdraws an earlier completion. In the opposite order, error then status,
      // isLoadingComplete and hasError are both true, so completion alone does not mean success.
      return { isLoading: false, isLoadingComplete: false, hasError: true, error: action.payload };
    default:
      return state;
  }
}
