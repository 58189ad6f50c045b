import { FocusContext, useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useRef, type ReactNode } from 'react';
import { deferWhileModalOpen } from '../../platform/focusClaim';

/** How long a newly shown route may take to focus a control of its own before the first one is focused. */
const FOCUS_GRACE_MS = 80;

/**
 * One route of a stack: a focus boundary so the D-pad never leaves the route on top, hidden (but
 * mounted) while another route covers it.
 */
export function RouteScene(props: { routeKey: string; name: string; focused: boolean; children: ReactNode }) {
  const { ref, focusKey, focusSelf, hasFocusedChild } = useFocusable<unknown, HTMLDivElement>({
    focusKey: `route:${props.routeKey}`,
    isFocusBoundary: true,
    trackChildren: true,
    saveLastFocusedChild: true,
    focusable: props.focused,
  });

  const hasFocusedChildRef = useRef(hasFocusedChild);
  hasFocusedChildRef.current = hasFocusedChild;
  useEffect(() => {
    if (!props.focused) return undefined;
    // Only when the route comes on top: a route that asks for no focus gets the toolkit's default,
    // its first focusable control. Later losses (a popup taking focus) are the popup's to give back.
    let cancelDeferred: (() => void) | null = null;
    const timer = setTimeout(() => {
      if (hasFocusedChildRef.current) return;
      // A modal up keeps the focus; the route gets it when the modal closes.
      cancelDeferred = deferWhileModalOpen(focusSelf, { fallback: true });
      if (!cancelDeferred) focusSelf();
    }, FOCUS_GRACE_MS);
    return () => {
      clearTimeout(timer);
      cancelDeferred?.();
    };
  }, [props.focused, focusSelf]);

  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        data-route={props.name}
        aria-hidden={!props.focused}
        style={{ position: 'absolute', inset: 0, display: props.focused ? 'block' : 'none' }}
      >
        {props.children}
      </div>
    </FocusContext.Provider>
  );
}
