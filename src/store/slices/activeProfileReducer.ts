/*
 * Holds the profile in use. A switch action replaces the whole record; other actions return the
 * same state object.
 */
import type { AppAction } from '../appAction';
import { SWITCH_ACTIVE_PROFILE } from '../actionTypes';
import type { ProfileId } from '../types';

export interface ActiveProfileState {
  id: ProfileId;
  isActive: boolean;
  isDefault: boolean;
  name: string;
  age: string;
}

export const initialActiveProfileState: ActiveProfileState = {
  id: 0,
  isActive: false,
  isDefault: true,
  name: '',
  age: '13+',
};

export function activeProfileReducer(
  state: ActiveProfileState = initialActiveProfileState,
  action: AppAction,
): ActiveProfileState {
  if (action.type !== SWITCH_ACTIVE_PROFILE) return state;
  const { id, name, age, isDefault } = action.payload;
  // isActive is set here, not read from the payload: it turns true on the first switch, and no
  // case turns it back.
  return { id, name, age, isDefault, isActive: true };
}
