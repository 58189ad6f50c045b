/*
 * Keeps a flat copy of the focused channel's fields next to the id of a timer. The two change
 * through separate actions, so moving the focus does not disturb the stored timer id.
 */
import type { AppAction } from '../appAction';
import { SWITCH_FOCUSED_CHANNEL, UNFOCUSED_CHANNEL_TIMEOUT_ID } from '../actionTypes';
import type { TimerId } from '../types';

export interface FocusedChannelState {
  id: number;
  channelName: string;
  /**
   * Can be a number or a string, so a strict comparison of 5 with '5' fails; it is '' before the
   * first switch.
   */
  channelNumber: number | string;
  imageUrl: string;
  subGenreName: string;
  streamUrl: string;
  timeoutId: TimerId | null;
}

export const initialFocusedChannelState: FocusedChannelState = {
  id: 0,
  channelName: '',
  channelNumber: '',
  imageUrl: '',
  subGenreName: '',
  streamUrl: '',
  timeoutId: null,
};

export function focusedChannelReducer(
  state: FocusedChannelState = initialFocusedChannelState,
  action: AppAction,
): FocusedChannelState {
  switch (action.type) {
    case SWITCH_FOCUSED_CHANNEL: {
      const channel = action.payload;
      return {
        ...state,
        id: channel.id,
        channelName: channel.title,
        channelNumber: channel.channel_number,
        imageUrl: channel.icon_url,
        // Optional on the record: a channel without them must not show the previous one's.
        subGenreName: channel.sub_genre_name ?? '',
        streamUrl: channel.stream_url ?? '',
      };
    }
    case UNFOCUSED_CHANNEL_TIMEOUT_ID:
      // Records the id and nothing more; this reducer neither starts nor cancels the timer.
      return { ...state, timeoutId: action.payload };
    default:
      return state;
  }
}
