/*
 * Holds the ads for the player screen and how their load went. Both outcomes end adLoading, so
 * adLoaded is what tells success from failure.
 */
import type { AdRecord } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_PLAYER_SCREEN_AD_INFO, GET_PLAYER_SCREEN_AD_INFO } from '../actionTypes';

export interface PlayerScreenAdState {
  adData: readonly AdRecord[];
  adLoading: boolean;
  adLoaded: boolean;
  adError: string | null;
}

export const initialPlayerScreenAdState: PlayerScreenAdState = {
  adData: [],
  adLoading: true,
  adLoaded: false,
  adError: null,
};

export function playerScreenAdReducer(
  state: PlayerScreenAdState = initialPlayerScreenAdState,
  action: AppAction,
): PlayerScreenAdState {
  switch (action.type) {
    case GET_PLAYER_SCREEN_AD_INFO:
      // An empty reply also counts as loaded, so check the length of adData before taking its
      // first item.
      return { adData: action.payload, adLoading: false, adLoaded: true, adError: null };
    case ERROR_PLAYER_SCREEN_AD_INFO:
      return { adData: [], adLoading: false, adLoaded: false, adError: action.payload };
    default:
      return state;
  }
}
