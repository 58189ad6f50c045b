import type { AppAction } from '../appAction';
import { REDUX_VIDEO_TOKEN, STORE_ALL_TOKENS } from '../actionTypes';

export interface ReduxPlayerState {
  /** Content id (a channel's `encryption_url`) to its DRM licence token. */
  allTokens: ReadonlyMap<string, string>;
}

export const initialReduxPlayerState: ReduxPlayerState = { allTokens: new Map() };

export function reduxPlayerReducer(
  state: ReduxPlayerState = initialReduxPlayerState,
  action: AppAction,
): ReduxPlayerState {
  switch (action.type) {
    case REDUX_VIDEO_TOKEN:
      return { allTokens: new Map(state.allTokens).set(action.channel, action.payload) };
    case STORE_ALL_TOKENS:
      // Map construction lets a later record win over an earlier one with the same key.
      return { allTokens: new Map(action.payload.map(({ key, val }) => [key, val])) };
    default:
      return state;
  }
}
