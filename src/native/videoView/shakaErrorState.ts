import { PLAYER_STATE, type PlayerStateCode } from './playerStates';
import type { ShakaErrorLike } from './shakaTypes';

// shaka.util.Error.Category values.
const NETWORK = 1;
const MEDIA = 3;
const MANIFEST = 4;
const DRM = 6;
const PLAYER = 7;
// shaka.util.Error.Code values that only say a load was superseded by another.
const LOAD_INTERRUPTED = new Set([7000, 7001, 7002, 7003]);

/** The state code a shaka error stands for; undefined for errors that are no failure of playback. */
export function shakaErrorState(error: unknown): PlayerStateCode | undefined {
  const e = (typeof error === 'object' && error !== null ? error : {}) as ShakaErrorLike;
  if (e.category === PLAYER && e.code !== undefined && LOAD_INTERRUPTED.has(e.code)) return undefined;
  switch (e.category) {
    case NETWORK:
    case MANIFEST:
    case DRM:
      return PLAYER_STATE.sourceError;
    case MEDIA:
      return PLAYER_STATE.renderError;
    default:
      return PLAYER_STATE.unexpectedError;
  }
}
