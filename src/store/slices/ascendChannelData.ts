/*
 * Keeps two lists of channel numbers that arrive through separate actions. The loading flag and
 * the error describe ascendChannelData alone, and the spreads let each list change without
 * touching the other.
 */
import type { AppAction } from '../appAction';
import {
  ERROR_ASCEND_CHANNEL_INFO,
  GET_ASCEND_CHANNEL_INFO,
  STORE_SUBSCRIBED_CHANNEL_NUMBERS,
} from '../actionTypes';

export interface AscendChannelDataState {
  ascendChannelData: readonly number[];
  subscribedChannelNumbers: readonly number[];
  ascendChannelLoading: boolean;
  ascendChannelError: string | null;
}

export const initialAscendChannelDataState: AscendChannelDataState = {
  ascendChannelData: [],
  subscribedChannelNumbers: [],
  ascendChannelLoading: true,
  ascendChannelError: null,
};

export function ascendChannelData(
  state: AscendChannelDataState = initialAscendChannelDataState,
  action: AppAction,
): AscendChannelDataState {
  switch (action.type) {
    case GET_ASCEND_CHANNEL_INFO:
      return {
        ...state,
        ascendChannelData: action.payload,
        ascendChannelLoading: false,
        ascendChannelError: null,
      };
    case STORE_SUBSCRIBED_CHANNEL_NUMBERS:
      // Loading and error stay as they are, so subscribed numbers can be present while
      // ascendChannelLoading is still true.
      return { ...state, subscribedChannelNumbers: action.payload };
    case ERROR_ASCEND_CHANNEL_INFO:
      // The spread matters here: without it a failed fetch would also lose
      // subscribedChannelNumbers.
      return {
        ...state,
        ascendChannelData: [],
        ascendChannelLoading: false,
        ascendChannelError: action.payload,
      };
    default:
      return state;
  }
}
