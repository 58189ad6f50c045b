/*
 * Remembers which genre has the focus, replacing the whole record on each switch.
 */
import type { AppAction } from '../appAction';
import { SWITCH_FOCUSED_GENRE } from '../actionTypes';

export interface FocusedGenreState {
  /**
   * Null until the first switch, so test against null: a plain truth test would also reject an id
   * of 0.
   */
  id: number | null;
  genreName: string;
  isLoading: boolean;
}

export const initialFocusedGenreState: FocusedGenreState = {
  id: null,
  genreName: '',
  isLoading: true,
};

export function focusedGenreReducer(
  state: FocusedGenreState = initialFocusedGenreState,
  action: AppAction,
): FocusedGenreState {
  if (action.type !== SWITCH_FOCUSED_GENRE) return state;
  return { id: action.payload.id, genreName: action.payload.name, isLoading: false };
}
