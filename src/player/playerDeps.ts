/*
 * Narrows the app's services to the part the player uses, so the hooks depend on this small shape
 * and anything with these members can be handed to them.
 */
import type { AppServices } from '../app/services';
import type { LocalDatabase } from '../db';
import type { NativeServices } from '../native/types';
import type { VideoEngine } from '../native/videoView/videoEngine';
import type { AppEventBus } from '../platform/appEvents';
import type { Clock } from '../platform/clock';
import type { Log, PlayerApi } from './playerActions';

/** The player screen's view of the app's services, handed to its hooks. */
export interface PlayerDeps {
  api: PlayerApi;
  db: Pick<LocalDatabase, 'addToRecentWatch' | 'getRecentWatches' | 'getUsername'>;
  native: Pick<NativeServices, 'firebase' | 'firebaseEmitter' | 'deviceEvents'>;
  events: AppEventBus;
  clock: Pick<Clock, 'now' | 'fromLocalParts'>;
  log: Log;
  engine: VideoEngine;
}

/**
 * Calls videoEngine() once per call and keeps the result, so everything given the same PlayerDeps
 * shares one engine value.
 */
export function playerDepsOf(services: AppServices): PlayerDeps {
  return {
    api: services.api,
    db: services.db,
    native: services.native,
    events: services.events,
    clock: services.clock,
    // The arrow calls log on services, so it keeps its this when the hooks call it on its own.
    log: (message, error) => services.log(message, error),
    engine: services.videoEngine(),
  };
}
