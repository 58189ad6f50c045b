import { useSyncExternalStore } from 'react';
import { createEmitter } from './emitter';

/** Things shown one at a time (dialogs, toasts): the first waits on screen, the rest behind it. */
export interface ShownQueue<T> {
  head(): T | undefined;
  push(item: T): void;
  remove(item: T): void;
  clear(): void;
  subscribe(listener: () => void): () => void;
}

export function createShownQueue<T>(): ShownQueue<T> {
  let items: readonly T[] = [];
  const events = createEmitter<{ change: undefined }>();
  const changed = (next: readonly T[]): void => {
    items = next;
    events.emit('change');
  };
  return {
    head: () => items[0],
    push: (item) => changed([...items, item]),
    remove: (item) => changed(items.filter((shown) => shown !== item)),
    clear: () => changed([]),
    subscribe: (listener) => events.on('change', listener),
  };
}

/** The item a host draws now; the host redraws when it changes. */
export function useQueueHead<T>(queue: ShownQueue<T>): T | undefined {
  return useSyncExternalStore(queue.subscribe, queue.head, queue.head);
}
