/*
 * Derives the union of plain actions from the return types of the action creators, and adds three
 * shapes written out by hand.
 */
import type * as creators from './actions';
import type { CFP, LOG_OUT, RELOAD } from './actionTypes';

type Creators = typeof creators;

/** Every plain action the client dispatches. */
export type AppAction =
  | { [K in keyof Creators]: Creators[K] extends (...args: never[]) => infer R ? R : never }[keyof Creators]
  | { type: typeof LOG_OUT; payload: boolean }
  | { type: typeof CFP; payload: boolean }
  | { type: typeof RELOAD; payload?: unknown };
