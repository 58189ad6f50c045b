/*
 * A one-way flag that starts true; the change action makes it false whatever it carries, and no
 * case restores it.
 */
import type { AppAction } from '../appAction';
import { CHANGE_FIRST_OPEN_STATE } from '../actionTypes';

export interface FirstOpenState {
  firstOpen: boolean;
}

export const initialFirstOpenState: FirstOpenState = { firstOpen: true };

export function firstOpenReducer(
  state: FirstOpenState = initialFirstOpenState,
  action: AppAction,
): FirstOpenState {
  return action.type === CHANGE_FIRST_OPEN_STATE ? { firstOpen: false } : state;
}
