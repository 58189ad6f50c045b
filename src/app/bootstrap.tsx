/*
 * Starts the app from its settings: it opens the database, builds the platform services, the
 * native layer and the API client, and gathers them into one AppServices object that goes to Root
 * together with the store. The order follows the dependencies, as the logout needs both the API
 * client and the native services, and the clear-token task needs the logout. Many links are passed
 * as functions and looked up on use, which lets an early piece refer to something set up later.
 * After the database has opened, the rest runs without a pause up to the first render.
 */
import { createRoot } from 'react-dom/client';
import { createApiClient } from '../api/client';
import { initDatabase } from '../db';
import { createWebNativeServices } from '../native';
import type { VideoEngine } from '../native/videoView/videoEngine';
import { appEvents } from '../platform/appEvents';
import { createAppState } from '../platform/appState';
import { setBackFallback } from '../platform/backHandler';
import { createClock } from '../platform/clock';
import { ClosedScreen } from '../platform/ClosedScreen';
import { APP_NAME, APP_VERSION, createBrowserDevice } from '../platform/device';
import { createBrowserInstaller } from '../platform/installer';
import { createBrowserNetwork } from '../platform/network';
import { createBrowserPreferences } from '../platform/preferences';
import { settingsStore } from '../platform/settings/settingsStore';
import { installRemoteInput } from '../platform/installRemoteInput';
import { detectTvPlatform } from '../platform/tv/detectTvPlatform';
import { createTaskRegistry, preferencesJournal } from '../platform/tasks';
import { showToast } from '../platform/toast';
import { LaunchScreen } from '../screens/startup/LaunchScreen';
import { createAppStore } from '../store/store';
import '../controls/fonts';
import { registerComponent, runApplication } from './appRegistry';
import { createClearTokenTask } from './clearTokenTask';
import type { AppConfig } from './config';
import { createLogoutAccount } from './logout';
import { createOperatorControlState } from './operatorControlState';
import { Root } from './Root';
import { goBack } from '../input/rootRouteHandle';
import { preloadLaterScreens, signedInChunk } from './laterScreens';
import type { AppServices } from './services';

/** Builds the app's services once, registers the root under the app's name and runs it. */
export async function bootstrap(config: AppConfig, container: Element): Promise<void> {
  const tv = detectTvPlatform();
  tv.registerKeys();
  // The one await in this function. If it rejects, bootstrap rejects too and nothing has been
  // registered or rendered.
  const db = await initDatabase();
  const preferences = createBrowserPreferences();
  const clock = createClock({ preferences });
  const device = createBrowserDevice(preferences, () => config);
  // The journal, kept in the preferences, is what lets a resumable task such as clear-token be
  // picked up after a reload.
  const tasks = createTaskRegistry(console.warn, preferencesJournal(preferences));
  const native = createWebNativeServices({
    config,
    deviceId: () => device.getUniqueId(),
    preferences,
    // Looked up by name when called, so it does not matter that clear-token is registered further
    // down.
    startTask: (name) => tasks.startTask(name),
    showSettings: (kind) => settingsStore.open(kind),
    onExit: () => createRoot(container).render(<ClosedScreen />),
    platformExit: tv.exit,
    keptState: createOperatorControlState(db),
  });

  const { keyEvents } = installRemoteInput(document);
  // At the first route of a stack, Back leaves the program.
  setBackFallback(() => goBack() || (native.utils.exitApp(), true));

  const api = createApiClient({
    config,
    // The key and the user name are passed as functions because the client is built before any
    // sign-in of this run; a value read here could be out of date after a login or logout.
    getAuthKey: () => db.getAuthKey(),
    getUsername: () => db.getUsername(),
    isAppSideLoaded: () => native.utils.isAppSideLoaded(),
    appVersion: APP_VERSION,
    deviceModel: config.deviceModel,
  });
  // This one function serves both the services object and the clear-token task, so both run the
  // same sequence. No log is given, so a failed wipe goes to console.warn.
  const logoutAccount = createLogoutAccount({
    logout: () => api.logout(),
    deleteDb: () => db.deleteDb(),
    firebase: native.firebase,
    reminders: native.reminders,
  });
  const appState = createAppState(document);
  let videoEngine: VideoEngine | undefined;
  const services: AppServices = {
    config,
    preferences,
    clock,
    device,
    network: createBrowserNetwork(),
    appState,
    tasks,
    events: appEvents,
    db,
    native,
    api,
    installer: createBrowserInstaller(),
    keyEvents,
    // The engine's code comes with the player, in the signed-in screens, which are in by then.
    videoEngine: () => {
      // Made on first use and then kept, so all callers share one engine. loaded() does not fetch
      // the chunk: a call before preloadLaterScreens has brought it in ends in the error below and
      // not in a wait.
      if (videoEngine) return videoEngine;
      const screens = signedInChunk.loaded();
      if (!screens) throw new Error('The video engine is asked for before the player has loaded');
      return (videoEngine = screens.createAppVideoEngine(config));
    },
    logoutAccount,
    log: (message, error) => console.warn(message, error),
  };
  // Registered before the application runs.
  tasks.registerTask(
    'clear-token',
    createClearTokenTask({
      logoutAccount,
      // A function, because the task asks for the state when the logout has ended, which may be
      // long after it started.
      getAppState: () => appState.currentState(),
      showLongToast: (text) => showToast(text, 'long'),
      emit: services.events.emit,
      // The task body returns while the logout is still running, so its return says nothing about
      // completion; this call is what marks the work as done.
      finished: () => tasks.finishTask('clear-token'),
    }),
    // A remote logout cut short by a reload is finished at the next start.
    { resumable: true },
  );

  const store = createAppStore({
    getRecentWatches: () => db.getRecentWatches(),
    now: () => clock.now(),
    getTimeZone: () => clock.getTimeZone(),
  });
  // The outer function is the provider and the inner one the component. Store and services are
  // created outside both, so a new render of the component gets the same instances.
  registerComponent(APP_NAME, () => () => (
    <Root store={store} services={services} LaunchScreen={LaunchScreen} />
  ));
  runApplication(APP_NAME, container);
  // Fetched while the intro plays, so the screens after data loading are there when needed.
  setTimeout(() => void preloadLaterScreens(), 0);
}
