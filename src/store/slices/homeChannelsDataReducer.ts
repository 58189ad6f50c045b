/*
 * Holds two genre-wise channel maps: subscribed channels and all channels. The loading flag and
 * error follow the subscribed map alone; the full map is stored through its own action and has no
 * status of its own.
 */
import type { AppAction } from '../appAction';
import { HOME_CHANNELS_DATA, HOME_CHANNELS_DATA_ERROR, STORE_ALL_CHANNEL_GENRE_WISE } from '../actionTypes';
import type { GenreWiseChannels } from '../types';

export interface HomeChannelsDataState {
  /** Subscribed channels by genre and sub-genre. */
  channelData: GenreWiseChannels;
  /** Every channel, same arrangement. */
  allChannelData: GenreWiseChannels;
  channelsLoading: boolean;
  channelDataError: string | null;
}

export const initialHomeChannelsDataState: HomeChannelsDataState = {
  channelData: {},
  allChannelData: {},
  channelsLoading: true,
  channelDataError: null,
};

export function homeChannelsDataReducer(
  state: HomeChannelsDataState = initialHomeChannelsDataState,
  action: AppAction,
): HomeChannelsDataState {
  switch (action.type) {
    case HOME_CHANNELS_DATA:
      return { ...state, channelData: action.payload, channelsLoading: false, channelDataError: null };
    case STORE_ALL_CHANNEL_GENRE_WISE:
      // channelsLoading is left alone, so the full map can be filled while the flag is still true.
      return { ...state, allChannelData: action.payload };
    case HOME_CHANNELS_DATA_ERROR:
      // A failure empties the subscribed map but keeps allChannelData through the spread.
      return { ...state, channelData: {}, channelsLoading: false, channelDataError: action.payload };
    default:
      return state;
  }
}
