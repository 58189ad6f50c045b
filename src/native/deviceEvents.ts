import type { DeviceEventEmitter, DeviceEventName } from './types';

type Listener = (record: Record<string, unknown>) => void;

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
  const listeners = new Map<DeviceEventName, Listener[]>();
  const latest = new Map<DeviceEventName, Record<string, unknown>>();
  return {
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      let active = true;
      const last = latest.get(event);
      if (last) listener(last);
      return () => {
        if (!active) return;
        active = false;
        const now = listeners.get(event) ?? [];
        const i = now.indexOf(listener);
        if (i >= 0) listeners.set(event, [...now.slice(0, i), ...now.slice(i + 1)]);
      };
    },
    emit(event, record) {
      if (latestToNewListeners.includes(event)) latest.set(event, record);
      for (const listener of listeners.get(event) ?? []) listener(record);
    },
  };
}
