import type * as loginScreen from '../screens/startup/LoginScreen';
import type * as signedInScreens from './signedInScreens';

/** A chunk of screens fetched once, remembered once it is in. */
export interface ScreenChunk<T> {
  preload(): Promise<T>;
  loaded(): T | null;
  /** Calls `listener` once the chunk is in (at once if it is), without fetching it; returns the undo. */
  whenLoaded(listener: (screens: T) => void): () => void;
}

function screenChunk<T>(load: () => Promise<T>): ScreenChunk<T> {
  let pending: Promise<T> | null = null;
  let loaded: T | null = null;
  const waiting = new Set<(screens: T) => void>();
  return {
    preload: () =>
      (pending ??= load().then((screens) => {
        loaded = screens;
        for (const listener of [...waiting]) listener(screens);
        waiting.clear();
        return screens;
      })),
    loaded: () => loaded,
    whenLoaded(listener) {
      if (loaded) {
        listener(loaded);
        return () => {};
      }
      waiting.add(listener);
      return () => waiting.delete(listener);
    },
  };
}

export const signedInChunk = screenChunk<typeof signedInScreens>(() => import('./signedInScreens'));
// Most starts are signed in already, so the login form stays out of the start-up script.
export const loginChunk = screenChunk<typeof loginScreen>(() => import('../screens/startup/LoginScreen'));

/** Starts loading the screens not in the start-up script; the bootstrap calls it once the first screen is up. */
export function preloadLaterScreens(): Promise<unknown> {
  return Promise.all([signedInChunk.preload(), loginChunk.preload()]);
}
