import type { DeviceEventEmitter, DeviceEventName } from './types';

type Listener = (record: Record<string, unknown>) => void;

/**
 * Device events of the native part. Delivery is synchronous, in subscription order; a listener
 * added or removed during an emit does not change who receives that emit.
 */
export function createDeviceEventEmitter(): DeviceEventEmitter {
  const listeners = new Map<DeviceEventName, Listener[]>();
  return {
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        const now = listeners.get(event) ?? [];
        const i = now.indexOf(listener);
        if (i >= 0) listeners.set(event, [...now.slice(0, i), ...now.slice(i + 1)]);
      };
    },
    emit(event, record) {
      for (const listener of listeners.get(event) ?? []) listener(record);
    },
  };
}
