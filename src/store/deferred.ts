import type { Middleware } from 'redux';
import type { AppAction } from './appAction';

/** A deferred action: called at once with dispatch; dispatch returns what it returns. */
export type Deferred<R = unknown> = (dispatch: AppDispatch) => R;

export interface AppDispatch {
  <A extends AppAction>(action: A): A;
  <R>(deferred: Deferred<R>): R;
}

type DeferredDispatch = <R>(deferred: Deferred<R>) => R;

/** Runs deferred actions; plain actions go on to the reducers. */
export const deferredActions: Middleware<DeferredDispatch> =
  ({ dispatch }) =>
  (next) =>
  (action) =>
    typeof action === 'function' ? (action as Deferred)(dispatch as AppDispatch) : next(action);
