/*
 * Holds the favourite channels as one list, replaced as a whole.
 */
import type { ChannelRecord } from '../../api/records';
import type { AppAction } from '../appAction';
import { LOAD_FAVORITE_CHANNELS } from '../actionTypes';

export interface FavoritesState {
  favorites: readonly ChannelRecord[];
}

export const initialFavoritesState: FavoritesState = { favorites: [] };

export function favoritesReducer(
  state: FavoritesState = initialFavoritesState,
  action: AppAction,
): FavoritesState {
  // Nothing is merged: a channel missing from the payload is gone, and an empty payload clears the
  // list.
  return action.type === LOAD_FAVORITE_CHANNELS ? { favorites: action.payload } : state;
}
