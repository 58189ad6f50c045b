import type { ApiClient } from '../api/client';
import type { LocalDatabase } from '../db/types';
import type { KeyEventSource } from '../native/keyEvents';
import type { NativeServices } from '../native/types';
import type { VideoEngine } from '../native/videoView/videoEngine';
import type { AppEventBus } from '../platform/appEvents';
import type { AppStateSource } from '../platform/appState';
import type { Clock } from '../platform/clock';
import type { DeviceInfo } from '../platform/device';
import type { PackageInstaller } from '../platform/installer';
import type { Network } from '../platform/network';
import type { Preferences } from '../platform/preferences';
import type { TaskRegistry } from '../platform/tasks';
import type { AppConfig } from './config';

/**
 * The app's long-lived collaborators, built once by the bootstrap and handed down: components
 * read them with `useServices`, everything else takes what it needs as arguments.
 */
export interface AppServices {
  config: AppConfig;
  preferences: Preferences;
  clock: Clock;
  device: DeviceInfo;
  network: Network;
  appState: AppStateSource;
  tasks: TaskRegistry;
  /** The app's event bus. */
  events: AppEventBus;
  db: LocalDatabase;
  native: NativeServices;
  api: ApiClient;
  installer: PackageInstaller;
  keyEvents: KeyEventSource;
  /** The one video engine of the run, made on first use (the first video view drawn). */
  videoEngine: () => VideoEngine;
  /** Where the app reports what went wrong without stopping it. */
  log: (message: string, error?: unknown) => void;
  /** Signs the subscriber out of the device (server, database, native services); "Success" when all worked. */
  logoutAccount: () => Promise<string>;
}
