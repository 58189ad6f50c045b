import { createRoot } from 'react-dom/client';
import { createApiClient } from '../api/client';
import { initDatabase, getDb } from '../db';
import { createWebNativeServices } from '../native';
import { setNativeServices } from '../native/registry';
import { appEvents } from '../platform/appEvents';
import { currentState } from '../platform/appState';
import { setBackFallback } from '../platform/backHandler';
import { getClock } from '../platform/clock';
import { ClosedScreen } from '../platform/ClosedScreen';
import { APP_NAME, APP_VERSION, getDevice } from '../platform/device';
import { getPreferences } from '../platform/preferences';
import { openSettings } from '../platform/settings/settingsStore';
import { installRemoteInput } from '../platform/installRemoteInput';
import { detectTvPlatform } from '../platform/tv/detectTvPlatform';
import { finishTask, registerTask, startTask } from '../platform/tasks';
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
import { preloadLaterScreens } from './laterScreens';
import { setAppServices } from './services';

/** Builds the app's services once, registers the root under the app's name and runs it. */
export async function bootstrap(config: AppConfig, container: Element): Promise<void> {
  const tv = detectTvPlatform();
  tv.registerKeys();
  const db = await initDatabase();
  const native = createWebNativeServices({
    config,
    deviceId: () => getDevice().getUniqueId(),
    preferences: getPreferences(),
    startTask,
    showSettings: openSettings,
    onExit: () => createRoot(container).render(<ClosedScreen />),
    platformExit: tv.exit,
    keptState: createOperatorControlState(db),
  });
  setNativeServices(native);

  installRemoteInput(document);
  // At the first route of a stack, Back leaves the program.
  setBackFallback(() => goBack() || (native.utils.exitApp(), true));

  const api = createApiClient({
    config,
    getAuthKey: () => getDb().getAuthKey(),
    getUsername: () => getDb().getUsername(),
    isAppSideLoaded: () => native.utils.isAppSideLoaded(),
    appVersion: APP_VERSION,
    deviceModel: config.deviceModel,
  });
  const logoutAccount = createLogoutAccount({
    logout: () => api.logout(),
    deleteDb: () => getDb().deleteDb(),
    firebase: native.firebase,
    reminders: native.reminders,
  });
  setAppServices({ api, logoutAccount });
  registerTask(
    'clear-token',
    createClearTokenTask({
      logoutAccount,
      getAppState: currentState,
      showLongToast: (text) => showToast(text, 'long'),
      emit: appEvents.emit,
      finished: () => finishTask('clear-token'),
    }),
    // A remote logout cut short by a reload is finished at the next start.
    { resumable: true },
  );

  const store = createAppStore({
    getRecentWatches: () => db.getRecentWatches(),
    now: () => getClock().now(),
    getTimeZone: () => getClock().getTimeZone(),
  });
  registerComponent(APP_NAME, () => () => <Root store={store} LaunchScreen={LaunchScreen} />);
  runApplication(APP_NAME, container);
  // Fetched while the intro plays, so the screens after data loading are there when needed.
  setTimeout(() => void preloadLaterScreens(), 0);
}
