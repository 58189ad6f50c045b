import { createContext, useContext, useEffect } from 'react';
import { FocusClaimContext, deferWhileModalOpen } from './focusClaim';
import { lazyLayout } from './lazyLayout';
import {
  SpatialNavigation,
  destroy,
  doesFocusableExist,
  getCurrentFocusKey,
  init,
  setFocus,
  type FocusableComponent,
  type Key,
  type LayoutAdapter,
} from '@noriginmedia/norigin-spatial-navigation';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_LEFT,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
  keyHub,
  type KeyHub,
} from '../native/keyEvents';

const KEYS = new Map<number, Key>([
  [KEYCODE_DPAD_LEFT, 'left'],
  [KEYCODE_DPAD_UP, 'up'],
  [KEYCODE_DPAD_RIGHT, 'right'],
  [KEYCODE_DPAD_DOWN, 'down'],
  [KEYCODE_DPAD_CENTER, 'enter'],
]);

/** Every control's element carries its focus key here, so a key can be found from the screen. */
export const FOCUS_KEY_ATTRIBUTE = 'data-focus-key';

const isShown = (node: HTMLElement): boolean =>
  node.closest('[aria-hidden="true"]') === null &&
  // Engines before Chromium 105 lack the method the DOM types promise.
  (node as Partial<Pick<HTMLElement, 'checkVisibility'>>).checkVisibility?.() !== false;

/**
 * With no control focused (the route on top has none, or the control that had the focus went
 * away), the first arrow focuses the first control shown, as a TV does: a popup over a screen
 * without controls is reached with the D-pad. Returns whether the arrow was spent on that.
 */
export function focusFirstShownControl(doc: Document = document): boolean {
  // An open modal places the focus itself and keeps it inside.
  if (doc.querySelector('[aria-modal="true"]') !== null) return false;
  const current = getCurrentFocusKey();
  const onControl =
    current !== '' && doc.querySelector(`[${FOCUS_KEY_ATTRIBUTE}="${CSS.escape(current)}"]`) !== null;
  if (onControl) return false;
  const first = [...doc.querySelectorAll<HTMLElement>(`[${FOCUS_KEY_ATTRIBUTE}]`)].find(isShown);
  const key = first?.getAttribute(FOCUS_KEY_ATTRIBUTE);
  if (!key) return false;
  void setFocus(key);
  return true;
}

const movementHolds = new Set<() => boolean>();

/**
 * While held, the D-pad and OK reach no control: a channel number being typed takes every key,
 * and its OK must not also press the control that has the focus. A screen that moves its own
 * focus (the programme guide) holds it while the keys are its own, so the controls of the screen
 * kept below it neither move nor have their places measured. Returns the release.
 */
export function holdFocusMovement(holding: () => boolean = () => true): () => void {
  // A wrapper of its own, so the same check held twice is released once per release.
  const entry = () => holding();
  movementHolds.add(entry);
  return () => {
    movementHolds.delete(entry);
  };
}

function focusMovementHeld(): boolean {
  for (const holding of movementHolds) if (holding()) return true;
  return false;
}

/** The focus library reads our key source instead of the window, so every remote's codes move focus. */
function adapterOver(hub: KeyHub): Partial<LayoutAdapter> {
  let unsubscribe: (() => void) | null = null;
  return {
    addEventListeners({ keyDown, keyUp }) {
      unsubscribe?.();
      unsubscribe = hub.subscribe(({ phase, event }) => {
        const key = KEYS.get(event.keyCode);
        if (!key || focusMovementHeld()) return;
        if (phase === 'up') keyUp?.(key);
        else if (key === 'enter' || hub.isPaused() || !focusFirstShownControl())
          keyDown?.(key, new Event('keydown'));
      });
    },
    removeEventListeners() {
      unsubscribe?.();
      unsubscribe = null;
    },
    focusNode(component: FocusableComponent) {
      const node = component.node as HTMLElement | null;
      node?.focus({ preventScroll: true });
    },
    // The controls draw their own focus state; the DOM focus simply moves on.
    blurNode() {},
    measureLayout: (component: FocusableComponent) => Promise.resolve(lazyLayout(component.node)),
  };
}

/** Starts D-pad focus on the key hub; returns the teardown. */
export function initSpatialNavigation(hub: KeyHub = keyHub): () => void {
  init({
    throttle: 0,
    shouldFocusDOMNode: true,
    shouldUseNativeEvents: true,
    layoutAdapter: adapterOver(hub),
  });
  SpatialNavigation.setKeyMap({
    left: [KEYCODE_DPAD_LEFT],
    up: [KEYCODE_DPAD_UP],
    right: [KEYCODE_DPAD_RIGHT],
    down: [KEYCODE_DPAD_DOWN],
    enter: [KEYCODE_DPAD_CENTER],
  });
  if (hub.isPaused()) SpatialNavigation.pause();
  const stopPausing = hub.onPausedChange((paused) =>
    paused ? SpatialNavigation.pause() : SpatialNavigation.resume(),
  );
  return () => {
    stopPausing();
    destroy();
  };
}

/** Links to the control's own key keep focus where it is. */
export const FOCUS_SELF = 'focus:self';

export type FocusTarget = string;

export interface FocusLinks {
  nextFocusUp?: FocusTarget | undefined;
  nextFocusDown?: FocusTarget | undefined;
  nextFocusLeft?: FocusTarget | undefined;
  nextFocusRight?: FocusTarget | undefined;
  nextFocusForward?: FocusTarget | undefined;
}

const LINK_OF: Readonly<Record<string, keyof FocusLinks>> = {
  up: 'nextFocusUp',
  down: 'nextFocusDown',
  left: 'nextFocusLeft',
  right: 'nextFocusRight',
};

/** The link for an arrow, or undefined when the library's own focus search decides. */
export function focusLinkFor(direction: string, links: FocusLinks): FocusTarget | undefined {
  const name = Object.hasOwn(LINK_OF, direction) ? LINK_OF[direction] : undefined;
  return name === undefined ? undefined : links[name];
}

/** Names the control an arrow leads to from `fromKey` by a container's own rule; null leaves it to the search. */
export type FocusRule = (direction: string, fromKey: string) => string | null;

/** The rule of the container a control sits in, if it has one. */
export const FocusRuleContext = createContext<FocusRule | null>(null);

/**
 * An `onArrowPress` that follows the links, then the container's rule: true lets the library
 * search, false stops it after focus went to the target (or stayed, for a link to the control
 * itself). A move the rule decides skips the library's search, which would measure the control.
 */
export function followFocusLinks(
  direction: string,
  links: FocusLinks,
  ownKey: string,
  rule: FocusRule | null = null,
): boolean {
  const target = focusLinkFor(direction, links);
  if (target === undefined) {
    const byRule = rule?.(direction, ownKey) ?? null;
    // A target not mounted yet is left to the search, which finds its way as before.
    if (byRule === null || !doesFocusableExist(byRule)) return true;
    void setFocus(byRule);
    return false;
  }
  if (target !== FOCUS_SELF && target !== ownKey) void setFocus(target);
  return false;
}

/** Asks for focus on mount and whenever the flag turns true; outside an open modal, once it closes. */
export function usePreferredFocus(preferred: boolean, focusSelf: () => void): void {
  const claim = useContext(FocusClaimContext);
  useEffect(() => {
    if (!preferred) return;
    if (claim) {
      claim();
      focusSelf();
      return;
    }
    const cancel = deferWhileModalOpen(focusSelf);
    if (cancel) return cancel;
    focusSelf();
  }, [preferred, focusSelf, claim]);
}
