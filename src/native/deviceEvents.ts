import { createEmitter } from '../platform/emitter';
import type { DeviceEventEmitter, DeviceEventMap, DeviceEventName } from './types';

/**
 * Device events of the native part. Delivery is synchronous, in subscription order; a listener
 * added or removed during an emit does not change who receives that emit.
 *
 * Events named in `latestToNewListeners` report a state rather than a moment (the lock): a new
 * listener hears the latest record at once, so whoever subscribes late still knows the state.
 */
export function createDeviceEventEmitter(
  latestToNewListeners: readonly DeviceEventName[] = ['LockUser'],
): DeviceEventEmitter {
  const events = createEmitter<DeviceEventMap>({ replayLatest: latestToNewListeners });
  return { addListener: events.on, emit: events.emit };
}
