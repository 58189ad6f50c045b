/*
 * Offers keyboard input as three replaceable listener slots on top of a key hub. The hub reads the
 * target's keyboard events, maps them to key codes and passes them to its subscribers; the source
 * subscribes once and forwards each key to the slot of its phase. While the hub is paused its
 * subscribers get nothing, so the slots stay silent too. The key constants are re-exported here,
 * so callers can take codes and source from one place.
 */
import { KeyEventModule } from './keyEventModule';
import { createKeyHub, type KeyHub } from './keyHub';
import type { KeyEvent } from './keyboardKeyMap';

export type { KeyEvent } from './keyboardKeyMap';
export { PLATFORM_KEYCODE_DEL, PLATFORM_KEYCODE_LAST_CHANNEL } from './keyboardKeyMap';
export { DIGIT_KEYCODES, KeyEventModule } from './keyEventModule';
export type { KeyHub, HubKey, HubListener, KeyPhase } from './keyHub';

// Read once, by name, from what the native part publishes.
export const {
  KEYCODE_0,
  KEYCODE_1,
  KEYCODE_2,
  KEYCODE_3,
  KEYCODE_4,
  KEYCODE_5,
  KEYCODE_6,
  KEYCODE_7,
  KEYCODE_8,
  KEYCODE_9,
  KEYCODE_DPAD_UP,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_LEFT,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_CENTER,
  KEYCODE_BACK,
  KEYCODE_CHANNEL_DOWN,
  KEYCODE_CHANNEL_UP,
  KEYCODE_MENU,
  KEYCODE_EPG,
  KEYCODE_PAGE_DOWN,
  KEYCODE_PAGE_UP,
  KEYCODE_A,
  KEYCODE_B,
  KEYCODE_C,
  KEYCODE_D,
  KEYCODE_E,
  KEYCODE_F,
  KEYCODE_G,
  KEYCODE_H,
  KEYCODE_PROG_BLUE,
  KEYCODE_PROG_GREEN,
  KEYCODE_PROG_RED,
  KEYCODE_PROG_YELLOW,
  KEYCODE_HOME,
  KEYCODE_GUIDE,
  KEYCODE_FAV,
  KEYCODE_HELP,
  KEYCODE_TAVI,
  KEYCODE_APPS,
  KEYCODE_RUPEE,
  KEYCODE_INFO,
}: Readonly<Record<keyof typeof KeyEventModule, number>> = KeyEventModule;

export type KeyListener = (event: KeyEvent) => void;

/** The key-event source: at most one listener of each kind; a new one replaces the old. */
export interface KeyEventSource {
  onKeyDownListener(callback: KeyListener): void;
  removeKeyDownListener(): void;
  onKeyUpListener(callback: KeyListener): void;
  removeKeyUpListener(): void;
  onKeyMultipleListener(callback: KeyListener): void;
  removeKeyMultipleListener(): void;
}

export interface OwnedKeyEventSource extends KeyEventSource {
  hub: KeyHub;
  /** Detaches from the target and drops every listener. */
  dispose(): void;
}

/** The app's one hub: created here without listeners; the bootstrap attaches it to the document. */
export const keyHub: KeyHub = createKeyHub();

/**
 * Without a `hub` argument the source gets a private one, with its own pause count. A hub passed
 * in must not already be attached to the same target: each attach adds its own pair of handlers,
 * so a key would be delivered twice.
 */
export function createKeyEventSource(target: EventTarget, hub: KeyHub = createKeyHub()): OwnedKeyEventSource {
  // The field names are the hub's phase names, which lets a key's phase pick its slot directly.
  const current: { down: KeyListener | null; up: KeyListener | null; multiple: KeyListener | null } = {
    down: null,
    up: null,
    multiple: null,
  };
  const detach = hub.attach(target);
  // The slot is read when a key arrives, so a replaced listener takes effect from the next key
  // without subscribing again; an empty slot drops the key.
  const unsubscribe = hub.subscribe(({ phase, event }) => current[phase]?.(event));
  return {
    hub,
    onKeyDownListener: (callback) => {
      current.down = callback;
    },
    removeKeyDownListener: () => {
      current.down = null;
    },
    onKeyUpListener: (callback) => {
      current.up = callback;
    },
    removeKeyUpListener: () => {
      current.up = null;
    },
    onKeyMultipleListener: (callback) => {
      current.multiple = callback;
    },
    removeKeyMultipleListener: () => {
      current.multiple = null;
    },
    dispose() {
      // Only this source's subscription and handlers are removed; a shared hub keeps its other
      // subscribers, its pause count and its lock owner.
      unsubscribe();
      detach();
      current.down = current.up = current.multiple = null;
    },
  };
}
