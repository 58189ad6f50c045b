/*
 * Holds the preferred languages as one list, empty until loaded.
 */
import type { AppAction } from '../appAction';
import { LOAD_ALL_PREFERRED_LANGUAGES } from '../actionTypes';
import type { PreferredLanguage } from '../types';

export interface PreferredLanguageState {
  languages: readonly PreferredLanguage[];
}

export const initialPreferredLanguageState: PreferredLanguageState = { languages: [] };

export function preferredLanguageReducer(
  state: PreferredLanguageState = initialPreferredLanguageState,
  action: AppAction,
): PreferredLanguageState {
  // The payload replaces the list, so it must carry every language to keep, not just the newly
  // added ones.
  return action.type === LOAD_ALL_PREFERRED_LANGUAGES ? { languages: action.payload } : state;
}
