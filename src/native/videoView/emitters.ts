import { createEmitter, type Listener } from '../../platform/emitter';
import type { Unsubscribe } from '../types';

export interface NativeEmitter<E extends string, T> {
  addListener(event: E, listener: Listener<T>): Unsubscribe;
  emit(event: E, value: T): void;
}

/** A synchronous emitter; `onFirst` runs when the first listener arrives and its result when the last leaves. */
export function createNativeEmitter<E extends string, T>(onFirst?: () => () => void): NativeEmitter<E, T> {
  const events = createEmitter<Record<E, T>>(onFirst ? { onFirstListener: onFirst } : {});
  return {
    addListener: events.on,
    emit: (event, value) => events.emit(event, value),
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
