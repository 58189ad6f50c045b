import { installKeyEventSource, keyHub } from '../native/keyEvents';
import { connectBackKey } from './backHandler';
import { initSpatialNavigation } from './spatial';

/** The bootstrap's one call: the key source on the document, Back requests and D-pad focus; returns the teardown. */
export function installRemoteInput(target: EventTarget = document): () => void {
  const removeSource = installKeyEventSource(target);
  const disconnectBack = connectBackKey(keyHub);
  const stopFocus = initSpatialNavigation(keyHub);
  return () => {
    stopFocus();
    disconnectBack();
    removeSource();
  };
}
