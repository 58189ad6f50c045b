/*
 * Turns the raw codes of the video view into typed callback calls, at most one per code, so that
 * code handling the callbacks never compares numbers itself.
 */
import { PLAYER_STATE } from '../native/videoView/playerStates';

export type VideoErrorKind = 'source' | 'render' | 'unexpected';

export interface VideoViewCallbacks {
  onBuffering: (buffering: boolean) => void;
  onReady: () => void;
  onError: (kind: VideoErrorKind) => void;
}

/** Hands one state code of the video view to the callback it stands for; unknown codes do nothing. */
export function dispatchStateCode(code: unknown, callbacks: VideoViewCallbacks): void {
  // Cases match by strict equality, so `code` can stay unknown: null, undefined or a number sent
  // as text matches no numeric case and falls through to the default without throwing.
  switch (code) {
    case PLAYER_STATE.bufferingOn:
      callbacks.onBuffering(true);
      return;
    case PLAYER_STATE.bufferingOff:
      callbacks.onBuffering(false);
      return;
    case PLAYER_STATE.ready:
      callbacks.onReady();
      return;
    case PLAYER_STATE.sourceError:
      callbacks.onError('source');
      return;
    case PLAYER_STATE.renderError:
      callbacks.onError('render');
      return;
    case PLAYER_STATE.unexpectedError:
      callbacks.onError('unexpected');
      return;
    default:
      return;
  }
}
