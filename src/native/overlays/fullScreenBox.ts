import type { CSSProperties } from 'react';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../app/theme';

/**
 * The overlay layers give no size of their own, so each view draws into a box of the whole
 * stage; positions and sizes in percent are then percent of the screen.
 */
export const fullScreenBox: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: STAGE_WIDTH,
  height: STAGE_HEIGHT,
  pointerEvents: 'none',
};
