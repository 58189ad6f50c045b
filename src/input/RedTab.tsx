import type { ReactNode } from 'react';
import { BRAND_RED, STAGE_HEIGHT, STAGE_WIDTH } from '../app/theme';

const TAB_HEIGHT = STAGE_HEIGHT / 10;
const TAB_WIDTH = (STAGE_WIDTH * 8) / 30;

/** Where an alert panel with a red tab stands: a tenth in from the top and the sides. */
export const RED_TAB_PANEL_FRAME = {
  position: 'absolute',
  top: STAGE_HEIGHT / 10,
  left: STAGE_WIDTH / 10,
  width: (STAGE_WIDTH * 8) / 10,
  fontFamily: 'Oswald-Bold',
  color: '#fff',
} as const;

/** The red tab on top of alert panels: its right edge slants inwards by the tab's height at the top. */
export function RedTab({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="red-tab"
      style={{
        width: TAB_WIDTH,
        height: TAB_HEIGHT,
        background: BRAND_RED,
        clipPath: `polygon(0 0, ${TAB_WIDTH - TAB_HEIGHT}px 0, 100% 100%, 0 100%)`,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: 16,
        boxSizing: 'border-box',
        color: '#fff',
        fontFamily: 'Oswald-Bold',
        fontSize: 20,
      }}
    >
      {children}
    </div>
  );
}
