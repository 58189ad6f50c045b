/**
 * The app event bus: the events of `AppEventMap`, each with its own payload. A listener added or
 * removed during an emit does not change who receives that emit.
 */
import type { AppEventMap, AppEventMessage } from './appEventMap';
import { createEmitter, type Emitter } from './emitter';

export type AppEventBus = Emitter<AppEventMap>;

export function createAppEventBus(): AppEventBus {
  return createEmitter<AppEventMap>();
}

/** Sends an event held as a value. */
export function emitMessage(bus: Pick<AppEventBus, 'emit'>, message: AppEventMessage): void {
  // A message pairs its name with that name's payload by construction; TypeScript cannot follow
  // the pairing through the union, so the bus is called by its untyped face here alone.
  (bus.emit as (name: string, payload?: unknown) => void)(message.name, message.payload);
}

/** The one bus of the running app. Tests make their own with `createAppEventBus`. */
export const appEvents: AppEventBus = createAppEventBus();
