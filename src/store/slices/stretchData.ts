import type { AppAction } from '../appAction';
import { READ_STRETCH } from '../actionTypes';

export interface StretchDataState {
  /** true: the picture fills the screen; false: it keeps its aspect ratio. */
  stretch: boolean;
}

export const initialStretchDataState: StretchDataState = { stretch: true };

export function stretchData(
  state: StretchDataState = initialStretchDataState,
  action: AppAction,
): StretchDataState {
  return action.type === READ_STRETCH ? { stretch: action.payload } : state;
}
