/*
 * Keeps the sub-genre list together with its loading and error status. Each answer replaces all
 * three fields at once, so a failure empties the list and a success drops the old error.
 */
import type { SubGenre } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_SUBGENRE_INFO, GET_SUBGENRE_INFO } from '../actionTypes';

export interface SubGenreState {
  subGenreData: readonly SubGenre[];
  subGenreLoading: boolean;
  subGenreError: string | null;
}

/**
 * Loading starts true, which tells a list not yet answered from an answer that was empty.
 */
export const initialSubGenreState: SubGenreState = {
  subGenreData: [],
  subGenreLoading: true,
  subGenreError: null,
};

export function subGenreReducer(
  state: SubGenreState = initialSubGenreState,
  action: AppAction,
): SubGenreState {
  switch (action.type) {
    case GET_SUBGENRE_INFO:
      return { subGenreData: action.payload, subGenreLoading: false, subGenreError: null };
    case ERROR_SUBGENRE_INFO:
      return { subGenreData: [], subGenreLoading: false, subGenreError: action.payload };
    default:
      return state;
  }
}
