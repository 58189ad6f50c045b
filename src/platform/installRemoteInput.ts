import { createKeyEventSource, keyHub, type KeyEventSource } from '../native/keyEvents';
import { connectBackKey } from './backHandler';
import { initSpatialNavigation } from './spatial';

export interface RemoteInput {
  /** The key-event source over the target. */
  keyEvents: KeyEventSource;
  /** Unwires the target, Back and D-pad focus. */
  dispose(): void;
}

/** The bootstrap's one call: the key source on the document, Back requests and D-pad focus. */
export function installRemoteInput(target: EventTarget = document): RemoteInput {
  const source = createKeyEventSource(target, keyHub);
  const disconnectBack = connectBackKey(keyHub);
  const stopFocus = initSpatialNavigation(keyHub);
  return {
    keyEvents: source,
    dispose() {
      stopFocus();
      disconnectBack();
      source.dispose();
    },
  };
}
