import { applyMiddleware, legacy_createStore, type Store } from 'redux';
import type { AppAction } from './appAction';
import type { AppState } from './appState';
import { deferredActions, type AppDispatch } from './deferred';
import type { RecentWatchRow } from './recentWatches/chooseRecentWatches';
import { createRootReducer } from './rootReducer';

export type { AppState } from './appState';
export type { AppDispatch, Deferred } from './deferred';
export type { AppAction } from './appAction';

export interface AppStoreDeps {
  /** The local database's recent-watch rows, latest first; read whenever a slice needs them. */
  getRecentWatches(): readonly RecentWatchRow[];
  now?: () => number;
  /** The device zone from the platform clock; the runtime's zone when absent. */
  getTimeZone?: () => string | undefined;
}

export type AppStore = Omit<Store<AppState, AppAction>, 'dispatch'> & { dispatch: AppDispatch };

export function createAppStore(deps: AppStoreDeps): AppStore {
  const reducer = createRootReducer({
    getRecentWatches: () => deps.getRecentWatches(),
    now: deps.now ?? Date.now,
    getTimeZone: deps.getTimeZone ?? (() => undefined),
  });
  return legacy_createStore(reducer, applyMiddleware(deferredActions));
}
