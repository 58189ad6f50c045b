import { useCallback, useEffect, useRef } from 'react';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_LEFT,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
  KEYCODE_E,
  KEYCODE_F,
  KEYCODE_PAGE_DOWN,
  KEYCODE_PAGE_UP,
  KEYCODE_PROG_GREEN,
  KEYCODE_PROG_RED,
  keyHub,
  type KeyHub,
} from '../../native/keyEvents';
import { addRemoteHolder, isRemoteHeld } from '../../platform/remoteHolds';
import { holdFocusMovement } from '../../platform/spatial';
import type { GuideMove } from './guideFocus';

const MOVES = new Map<number, GuideMove>([
  [KEYCODE_DPAD_LEFT, 'left'],
  [KEYCODE_DPAD_RIGHT, 'right'],
  [KEYCODE_DPAD_UP, 'up'],
  [KEYCODE_DPAD_DOWN, 'down'],
  [KEYCODE_PAGE_UP, 'pageUp'],
  [KEYCODE_PAGE_DOWN, 'pageDown'],
  [KEYCODE_PROG_RED, 'dayBack'],
  [KEYCODE_E, 'dayBack'],
  [KEYCODE_PROG_GREEN, 'dayForward'],
  [KEYCODE_F, 'dayForward'],
]);

export interface GuideKeyHandlers {
  move(move: GuideMove): void;
  ok(): void;
}

/**
 * The grid's keys, on their press (a held key repeats). While the grid is on top it holds the
 * remote, so a screen kept below it (the player) stays quiet; anything else that holds the
 * remote (a number being typed, a modal window) silences the grid in turn, as does `paused`.
 * Gives the check of that: whether anything but the grid holds the remote.
 */
export function useGuideKeys(
  handlers: GuideKeyHandlers,
  active: boolean,
  paused: () => boolean,
  hub: KeyHub = keyHub,
): () => boolean {
  const latest = useRef({ handlers, paused });
  useEffect(() => {
    latest.current = { handlers, paused };
  });
  const asking = useRef(false);
  const heldByOthers = useCallback((): boolean => {
    asking.current = true;
    try {
      return isRemoteHeld();
    } finally {
      asking.current = false;
    }
  }, []);
  useEffect(() => {
    if (!active) return undefined;
    const release = addRemoteHolder(() => !asking.current);
    // The D-pad is the grid's while it takes the keys; a popup or an alert over it has it back.
    const releaseMovement = holdFocusMovement(() => !heldByOthers() && !latest.current.paused());
    const off = hub.subscribe(({ phase, event }) => {
      if (phase === 'up' || heldByOthers() || latest.current.paused()) return;
      const move = MOVES.get(event.keyCode);
      if (move) latest.current.handlers.move(move);
      else if (event.keyCode === KEYCODE_DPAD_CENTER && phase === 'down') latest.current.handlers.ok();
    });
    return () => {
      off();
      release();
      releaseMovement();
    };
  }, [active, hub, heldByOthers]);
  return heldByOthers;
}
