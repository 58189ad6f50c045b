import type { Unsubscribe } from '../types';

type Listener<T> = (value: T) => void;

export interface NativeEmitter<E extends string, T> {
  addListener(event: E, listener: Listener<T>): Unsubscribe;
  emit(event: E, value: T): void;
}

/** A synchronous emitter; `onFirst` runs when the first listener arrives and its result when the last leaves. */
export function createNativeEmitter<E extends string, T>(onFirst?: () => () => void): NativeEmitter<E, T> {
  const listeners = new Map<E, Listener<T>[]>();
  let count = 0;
  let release: (() => void) | undefined;
  return {
    addListener(event, listener) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      count += 1;
      if (count === 1 && onFirst) release = onFirst();
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        const now = listeners.get(event) ?? [];
        const i = now.indexOf(listener);
        if (i >= 0) listeners.set(event, [...now.slice(0, i), ...now.slice(i + 1)]);
        count -= 1;
        if (count === 0) {
          release?.();
          release = undefined;
        }
      };
    },
    emit(event, value) {
      for (const listener of listeners.get(event) ?? []) listener(value);
    },
  };
}

/** `VideoPlayerEmitter`: event `state` with a player state code. */
export const VideoPlayerEmitter: NativeEmitter<'state', number> = createNativeEmitter();

/**
 * `ScreenStatusEmitter`: event `screen_connection_status`. A browser has the screen as long as the
 * page lives, so the only loss it reports is the page going away.
 */
export const ScreenStatusEmitter: NativeEmitter<'screen_connection_status', boolean> = createNativeEmitter(
  () => {
    const onHide = () => ScreenStatusEmitter.emit('screen_connection_status', false);
    window.addEventListener('pagehide', onHide);
    return () => window.removeEventListener('pagehide', onHide);
  },
);
