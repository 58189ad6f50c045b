/*
 * Derives the recent watches list by matching stored watch rows against the channel list. Loading
 * the channels stores them and computes the list; a refresh computes it again from the channels
 * already held. The rows come through the getter passed to the factory, not through the action, so
 * the same state and action can give a different list later.
 */
import type { ChannelRecord } from '../../api/records';
import type { AppAction } from '../appAction';
import { LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES, REFRESH_RECENT_WATCHES } from '../actionTypes';
import {
  chooseRecentWatches,
  type RecentWatch,
  type RecentWatchRow,
} from '../recentWatches/chooseRecentWatches';

export interface RecentWatchesState {
  allChannelsData: readonly ChannelRecord[];
  recentWatches: readonly RecentWatch[];
  recentWatchLoading: boolean;
}

export const initialRecentWatchesState: RecentWatchesState = {
  allChannelsData: [],
  recentWatches: [],
  recentWatchLoading: true,
};

/** The rows are read when an action is applied, so a refresh sees the latest watches. */
export function createRecentWatchesReducer(getRecentWatches: () => readonly RecentWatchRow[]) {
  return function recentWatchesReducer(
    state: RecentWatchesState = initialRecentWatchesState,
    action: AppAction,
  ): RecentWatchesState {
    switch (action.type) {
      case LOAD_ALL_CHANNELS_FOR_RECENT_WATCHES:
        return {
          allChannelsData: action.payload,
          recentWatches: chooseRecentWatches(action.payload, getRecentWatches()),
          recentWatchLoading: false,
        };
      case REFRESH_RECENT_WATCHES:
        // Before the channels are loaded this runs on an empty channel list yet still ends the
        // loading state, so recentWatchLoading being false does not prove that channels have
        // arrived.
        return {
          ...state,
          recentWatches: chooseRecentWatches(state.allChannelsData, getRecentWatches()),
          recentWatchLoading: false,
        };
      default:
        return state;
    }
  };
}
