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

/** The toolkit's own remote events: OK and the D-pad, pressed (a held key repeats as down) and released. */
export function addRemoteEventListener(handler: RemoteEventHandler, hub: KeyHub = keyHub): () => void {
  return hub.subscribe(({ phase, event }) => {
    const eventType = TYPES.get(event.keyCode);
    if (eventType) handler({ eventType, eventKeyAction: phase === 'up' ? 'up' : 'down' });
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
