import { useEffect, useRef } from 'react';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_LEFT,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
  keyHub,
  type KeyHub,
} from '../native/keyEvents';
import { isRemoteHeld } from './remoteHolds';

export type RemoteEventType = 'select' | 'up' | 'down' | 'left' | 'right';

export interface RemoteEvent {
  eventType: RemoteEventType;
  eventKeyAction: 'down' | 'up';
}

export type RemoteEventHandler = (event: RemoteEvent) => void;

const TYPES = new Map<number, RemoteEventType>([
  [KEYCODE_DPAD_CENTER, 'select'],
  [KEYCODE_DPAD_UP, 'up'],
  [KEYCODE_DPAD_DOWN, 'down'],
  [KEYCODE_DPAD_LEFT, 'left'],
  [KEYCODE_DPAD_RIGHT, 'right'],
]);

/**
 * The toolkit's own remote events: OK and the D-pad, pressed (a held key repeats as down) and
 * released. They reach a screen only while nothing over it holds the remote, and a release only
 * when this listener also had the key's press: a release left over from a key pressed on a popup
 * (or on the screen before this one) must not act here.
 */
export function addRemoteEventListener(handler: RemoteEventHandler, hub: KeyHub = keyHub): () => void {
  const pressedHere = new Set<number>();
  return hub.subscribe(({ phase, event }) => {
    const eventType = TYPES.get(event.keyCode);
    if (!eventType) return;
    if (phase === 'up') {
      const hadPress = pressedHere.delete(event.keyCode);
      if (hadPress && !isRemoteHeld()) handler({ eventType, eventKeyAction: 'up' });
      return;
    }
    if (isRemoteHeld()) {
      pressedHere.delete(event.keyCode);
      return;
    }
    pressedHere.add(event.keyCode);
    handler({ eventType, eventKeyAction: 'down' });
  });
}

/** Listens while the component is mounted; the latest handler is always the one called. */
export function useRemoteEvents(handler: RemoteEventHandler, hub: KeyHub = keyHub): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => addRemoteEventListener((event) => latest.current(event), hub), [hub]);
}
