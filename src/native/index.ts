/** The browser's native part, assembled once by the bootstrap into the app's services. */
import type { AppConfig } from '../app/config';
import type { Preferences } from '../platform/preferences';
import type { SettingsKind } from '../platform/settings/settingsStore';
import { createDeviceEventEmitter } from './deviceEvents';
import { createWebFirebase } from './firebase';
import type { KeptStateStore, WebFirebaseDeps } from './firebase';
import { createWebIntentLauncher } from './intentLauncher';
import type { TimerHost } from './longTimer';
import { createWebReminders } from './reminders';
import type { NativeServices } from './types';
import { createWebUtils } from './utils';

export interface WebNativeServicesDeps {
  config: Pick<AppConfig, 'pushServiceUrl' | 'distribution'>;
  deviceId: () => string;
  preferences: Preferences;
  /** Starts a background task by name (`clear-token` on a remote logout). */
  startTask: (name: string) => void;
  /** Opens a settings stand-in (the root's settings layer). */
  showSettings: (kind: SettingsKind) => void;
  /** Shows the closed screen when the window cannot be closed. */
  onExit: () => void;
  /** The TV platform's own exit; true when it ended the app. */
  platformExit?: () => boolean;
  log?: (message: string, error?: unknown) => void;
  WebSocketImpl?: WebFirebaseDeps['WebSocketImpl'];
  fetch?: WebFirebaseDeps['fetch'];
  now?: () => number;
  timers?: TimerHost;
  /** Keeps the operator's lock and marks across restarts; in memory only when missing. */
  keptState?: KeptStateStore;
}

export interface WebNativeServices extends NativeServices {
  /** Closes the push channel and cancels the reminder timers. */
  close(): void;
}

export function createWebNativeServices(deps: WebNativeServicesDeps): WebNativeServices {
  const log = deps.log ?? console.warn;
  const preferences = deps.preferences;
  const deviceEvents = createDeviceEventEmitter();
  const push = createWebFirebase({
    pushServiceUrl: deps.config.pushServiceUrl,
    deviceId: deps.deviceId,
    deviceEvents,
    startTask: deps.startTask,
    log,
    ...(deps.WebSocketImpl ? { WebSocketImpl: deps.WebSocketImpl } : {}),
    ...(deps.fetch ? { fetch: deps.fetch } : {}),
    ...(deps.keptState ? { keptState: deps.keptState } : {}),
    ...(deps.now ? { now: deps.now } : {}),
  });
  const reminders = createWebReminders({
    storage: preferences,
    log,
    ...(deps.now ? { now: deps.now } : {}),
    ...(deps.timers ? { timers: deps.timers } : {}),
  });
  return {
    firebase: push.firebase,
    firebaseEmitter: push.firebaseEmitter,
    deviceEvents,
    utils: createWebUtils({
      distribution: deps.config.distribution,
      preferences,
      onExit: deps.onExit,
      ...(deps.platformExit ? { platformExit: deps.platformExit } : {}),
    }),
    reminders: reminders.reminders,
    reminderEmitter: reminders.reminderEmitter,
    intentLauncher: createWebIntentLauncher({ showSettings: deps.showSettings }),
    close() {
      push.close();
      reminders.close();
    },
  };
}
