import { getApi } from '../app/services';
import { getDb } from '../db';
import type { LocalDatabase } from '../db';
import { getNativeServices } from '../native/registry';
import type { NativeServices } from '../native/types';
import type { VideoEngine } from '../native/videoView/videoEngine';
import { appEvents, type AppEventBus } from '../platform/appEvents';
import { getClock, type Clock } from '../platform/clock';
import type { Log, PlayerApi } from './playerActions';

/** What the player screen works with; the app's own services by default. */
export interface PlayerDeps {
  api: PlayerApi;
  db: Pick<LocalDatabase, 'addToRecentWatch' | 'getRecentWatches'>;
  native: Pick<NativeServices, 'firebase' | 'firebaseEmitter' | 'deviceEvents'>;
  events: AppEventBus;
  clock: Pick<Clock, 'now' | 'fromLocalParts'>;
  log: Log;
  /** The app's video engine when absent. */
  engine?: VideoEngine;
}

export function defaultPlayerDeps(): PlayerDeps {
  return {
    api: getApi(),
    db: getDb(),
    native: getNativeServices(),
    events: appEvents,
    clock: getClock(),
    log: (message, error) => console.warn(message, error),
  };
}
