/*
 * Plays the push side for tests without any real messaging service. Each service method goes
 * through one answering function, which notes the call and then settles with its usual value or
 * with the error set for that operation. The event side is a real emitter whose `emit` is handed
 * out too, so a test can send push events to the listeners.
 */
import { createEmitter } from '../../platform/emitter';
import type { FirebaseEmitter, FirebaseService, PushEventMap, PushEventName } from '../types';

export type FirebaseOp = keyof FirebaseService;

export interface FakeFirebase {
  firebase: FirebaseService;
  firebaseEmitter: FirebaseEmitter & { emit(event: PushEventName, payload: unknown): void };
  /** Every call in order, e.g. `cfpStartService(7)`. */
  calls: string[];
  /** Makes every later call of `op` fail with `error` (until `succeed`). */
  fail(op: FirebaseOp, error?: Error): void;
  succeed(op: FirebaseOp): void;
}

/** A push side for tests: calls are recorded and answer "Success" unless told to fail. */
export function createFakeFirebase(token = 'fake-push-token'): FakeFirebase {
  const calls: string[] = [];
  const failures = new Map<FirebaseOp, Error>();
  const push = createEmitter<PushEventMap>();

  const answer = (op: FirebaseOp, args: unknown[], value: unknown): Promise<never> | Promise<unknown> => {
    // The call is noted before the failure is looked up, so failed calls appear in `calls` as
    // well; channel number 7 gives `cfpStartService(7)`, and no arguments give empty brackets.
    calls.push(`${op}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    const error = failures.get(op);
    return error ? Promise.reject(error) : Promise.resolve(value);
  };
  // The two names left out have a result or an argument of their own and call `answer` directly.
  const op = (name: Exclude<FirebaseOp, 'getFirebaseToken' | 'cfpStartService'>) => () =>
    answer(name, [], 'Success');

  const firebase: FirebaseService = {
    getFirebaseToken: () => answer('getFirebaseToken', [], token) as Promise<string>,
    fpStartService: op('fpStartService'),
    osdStartService: op('osdStartService'),
    cfpStartService: (n) => answer('cfpStartService', [n], 'Success'),
    cfpStopService: op('cfpStopService'),
    fpStopService: op('fpStopService'),
    osdStopService: op('osdStopService'),
    fpClearService: op('fpClearService'),
    osdClearService: op('osdClearService'),
    cfpClearService: op('cfpClearService'),
    blockClearService: op('blockClearService'),
    lockClearService: op('lockClearService'),
  };

  return {
    firebase,
    firebaseEmitter: { addListener: push.on, emit: push.emit },
    calls,
    fail: (name, error = new Error(`${name} failed`)) => void failures.set(name, error),
    succeed: (name) => void failures.delete(name),
  };
}
