import { FocusContext, getCurrentFocusKey, useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { Suspense, useEffect, type ReactNode } from 'react';
import { deferWhileModalOpen } from '../../platform/focusClaim';
import { useLatest } from '../../platform/useLatest';

/** How long a newly shown route may take to focus a control of its own before the first one is focused. */
const FOCUS_GRACE_MS = 80;
/** How often (every grace period) the default focus is tried while the route's screen loads. */
const FOCUS_TRIES = 40;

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

  const hasFocusedChildRef = useLatest(hasFocusedChild);
  useEffect(() => {
    if (!props.focused) return undefined;
    // Only when the route comes on top: a route that asks for no focus gets the toolkit's default,
    // its first focusable control. Its screen may still be loading, so this is tried again for a
    // while, until a control inside has the focus or something else took it.
    let cancelDeferred: (() => void) | null = null;
    let tries = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (): void => {
      timer = undefined;
      const current = getCurrentFocusKey();
      const elsewhere = tries > 0 && current !== '' && current !== focusKey;
      if (hasFocusedChildRef.current || elsewhere || tries >= FOCUS_TRIES) return;
      tries += 1;
      // A modal up keeps the focus; the route gets it when the modal closes.
      cancelDeferred = deferWhileModalOpen(focusSelf, { fallback: true });
      if (cancelDeferred) return;
      focusSelf();
      timer = setTimeout(attempt, FOCUS_GRACE_MS);
    };
    timer = setTimeout(attempt, FOCUS_GRACE_MS);
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      cancelDeferred?.();
    };
  }, [props.focused, focusSelf, focusKey, hasFocusedChildRef]);

  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        data-route={props.name}
        aria-hidden={!props.focused}
        style={{ position: 'absolute', inset: 0, display: props.focused ? 'block' : 'none' }}
      >
        {/* Screens after sign-in load in a chunk of their own; until it is there the route is empty. */}
        <Suspense fallback={null}>{props.children}</Suspense>
      </div>
    </FocusContext.Provider>
  );
}
