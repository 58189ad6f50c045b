import type { ReactNode } from 'react';
import { ALERT_RED, STAGE_HEIGHT, STAGE_WIDTH } from './stage';

const TAB_HEIGHT = STAGE_HEIGHT / 10;
const TAB_WIDTH = (STAGE_WIDTH * 8) / 30;

/** The red tab on top of alert panels: its right edge slants inwards by the tab's height at the top. */
export function RedTab({ children }: { children: ReactNode }) {
  return (
    <div
      data-testid="red-tab"
      style={{
        width: TAB_WIDTH,
        height: TAB_HEIGHT,
        background: ALERT_RED,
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
