/**
 * The app event bus: named events with an optional payload, delivered synchronously to every
 * current listener in the order they subscribed. A listener added or removed during an emit
 * does not change who receives that emit.
 */
export type AppEventListener = (payload?: unknown) => void;

export interface AppEventBus {
  on(name: string, listener: AppEventListener): () => void;
  emit(name: string, payload?: unknown): void;
  listenerCount(name: string): number;
}

export function createAppEventBus(): AppEventBus {
  const listeners = new Map<string, AppEventListener[]>();
  return {
    on(name, listener) {
      const list = listeners.get(name) ?? [];
      // A fresh array so an emit in progress keeps its own snapshot.
      listeners.set(name, [...list, listener]);
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        const now = listeners.get(name) ?? [];
        const i = now.indexOf(listener);
        if (i >= 0) listeners.set(name, [...now.slice(0, i), ...now.slice(i + 1)]);
      };
    },
    emit(name, payload) {
      const list = listeners.get(name);
      if (!list) return;
      for (const l of list) l(payload);
    },
    listenerCount(name) {
      return listeners.get(name)?.length ?? 0;
    },
  };
}

/** The one bus of the running app. Tests make their own with `createAppEventBus`. */
export const appEvents: AppEventBus = createAppEventBus();
