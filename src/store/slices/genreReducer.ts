/*
 * Holds the genre menu with its loading flag and error, replacing all three on either outcome.
 */
import type { Genre } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_MENU_INFO, GET_MENU_INFO } from '../actionTypes';

export interface GenreState {
  menuData: readonly Genre[];
  menuLoading: boolean;
  menuError: string | null;
}

/**
 * Loading starts true so that the empty menu before the first reply can be told from a reply with
 * no genres.
 */
export const initialGenreState: GenreState = { menuData: [], menuLoading: true, menuError: null };

export function genreReducer(state: GenreState = initialGenreState, action: AppAction): GenreState {
  switch (action.type) {
    case GET_MENU_INFO:
      return { menuData: action.payload, menuLoading: false, menuError: null };
    case ERROR_MENU_INFO:
      return { menuData: [], menuLoading: false, menuError: action.payload };
    default:
      return state;
  }
}
