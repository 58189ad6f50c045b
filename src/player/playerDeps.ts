import type { AppServices } from '../app/services';
import type { LocalDatabase } from '../db';
import type { NativeServices } from '../native/types';
import type { VideoEngine } from '../native/videoView/videoEngine';
import { appEvents, type AppEventBus } from '../platform/appEvents';
import type { Clock } from '../platform/clock';
import type { Log, PlayerApi } from './playerActions';

/** What the player screen works with; the app's own services by default. */
export interface PlayerDeps {
  api: PlayerApi;
  db: Pick<LocalDatabase, 'addToRecentWatch' | 'getRecentWatches' | 'getUsername'>;
  native: Pick<NativeServices, 'firebase' | 'firebaseEmitter' | 'deviceEvents'>;
  events: AppEventBus;
  clock: Pick<Clock, 'now' | 'fromLocalParts'>;
  log: Log;
  engine: VideoEngine;
}

export function defaultPlayerDeps(services: AppServices): PlayerDeps {
  return {
    api: services.api,
    db: services.db,
    native: services.native,
    events: appEvents,
    clock: services.clock,
    log: (message, error) => services.log(message, error),
    engine: services.videoEngine(),
  };
}
