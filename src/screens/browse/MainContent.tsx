/*
 * Wraps the inner stack's screen in a focusable container and passes its focus key down through
 * FocusContext, so the screen's focusables register beneath it and returning focus can go to the
 * child that held it last.
 */
import { FocusContext, useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import type { ReactNode } from 'react';
import { CONTENT_TOP } from './browseLayout';

export const MAIN_CONTENT_FOCUS_KEY = 'main-content';

/** The area right of the side menu holding the inner stack's screen. */
export function MainContent({ children }: { children: ReactNode }) {
  const { ref, focusKey } = useFocusable<unknown, HTMLDivElement>({
    focusKey: MAIN_CONTENT_FOCUS_KEY,
    saveLastFocusedChild: true,
    trackChildren: true,
  });
  return (
    <FocusContext.Provider value={focusKey}>
      <div ref={ref} style={{ position: 'relative', flex: 1, minWidth: 0, marginTop: CONTENT_TOP }}>
        {children}
      </div>
    </FocusContext.Provider>
  );
}
