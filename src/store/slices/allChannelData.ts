/*
 * Keeps the full channel list together with its loading flag and error. Success and failure each
 * replace all three fields, so a filled list and an error message do not stand side by side.
 */
import type { ChannelRecord } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_ALL_CHANNEL_INFO, GET_ALL_CHANNEL_INFO } from '../actionTypes';

export interface AllChannelDataState {
  allChannelData: readonly ChannelRecord[];
  allChannelLoading: boolean;
  allChannelError: string | null;
}

export const initialAllChannelDataState: AllChannelDataState = {
  allChannelData: [],
  allChannelLoading: true,
  allChannelError: null,
};

export function allChannelData(
  state: AllChannelDataState = initialAllChannelDataState,
  action: AppAction,
): AllChannelDataState {
  switch (action.type) {
    case GET_ALL_CHANNEL_INFO:
      return { allChannelData: action.payload, allChannelLoading: false, allChannelError: null };
    case ERROR_ALL_CHANNEL_INFO:
      // A failed fetch also drops a list loaded earlier, so readers must cope with it becoming
      // empty again.
      return { allChannelData: [], allChannelLoading: false, allChannelError: action.payload };
    default:
      return state;
  }
}
