import type { ApiClient } from '../../api/client';
import { auth_encrypt } from '../../api/token';
import { getConfig, type AppConfig } from '../../app/config';
import { getApi, logoutAccount } from '../../app/services';
import { getDb } from '../../db';
import type { LocalDatabase } from '../../db/types';
import { getNativeServices } from '../../native/registry';
import type { FirebaseService, IntentLauncherService, UtilsService } from '../../native/types';
import { getClock, type Clock } from '../../platform/clock';
import { APP_VERSION, getDevice } from '../../platform/device';
import { showToast, type ToastDuration } from '../../platform/toast';
import introVideo from '../../assets/intro.mp4';
import type { LoginDevice } from './submitLogin';

/** What the start-up screens reach outside themselves; tests pass their own. */
export interface StartupDeps {
  api: Pick<
    ApiClient,
    | 'login'
    | 'updateDevice'
    | 'loadSubscriptionPackListFromNetwork'
    | 'fetchAutoLoginSettings'
    | 'loadSliderImagesFromNetwork'
    | 'loadProfileInfoFromNetwork'
    | 'loadGenresFromNetwork'
    | 'loadSubGenresFromNetwork'
    | 'loadChannelListFromNetwork'
    | 'loadSubscribedChannelsFromNetwork'
    | 'loadEpgDataFromNetwork'
  >;
  db: Pick<
    LocalDatabase,
    | 'getAuthKey'
    | 'getUsername'
    | 'storeAuthKey'
    | 'createDefaultProfiles'
    | 'getAppSetting'
    | 'getPreferredLanguages'
  >;
  logoutAccount: () => Promise<string>;
  firebase: Pick<FirebaseService, 'getFirebaseToken'>;
  utils: Pick<UtilsService, 'exitApp' | 'storeUsernameInPref' | 'getUsernameFromPref'>;
  intentLauncher: Pick<IntentLauncherService, 'startActivity'>;
  clock: Pick<Clock, 'now' | 'getTimeZone' | 'subscribe'>;
  device: LoginDevice;
  config: Pick<AppConfig, 'demoAccount' | 'privacyPolicyUrl'>;
  appVersion: string;
  authEncrypt: (boxId: string, username: string, password: string, serverKey: string) => string;
  showToast: (text: string, duration: ToastDuration) => void;
  log: (message: string, err?: unknown) => void;
  introSource: string;
}

/** The app's own services, installed by the bootstrap before the root shows. */
export function defaultStartupDeps(): StartupDeps {
  const native = getNativeServices();
  return {
    api: getApi(),
    db: getDb(),
    logoutAccount,
    firebase: native.firebase,
    utils: native.utils,
    intentLauncher: native.intentLauncher,
    clock: getClock(),
    device: getDevice(),
    config: getConfig(),
    appVersion: APP_VERSION,
    authEncrypt: (boxId, username, password, key) => auth_encrypt(boxId, username, password, key),
    showToast,
    log: (message, err) => console.warn(message, err),
    introSource: introVideo,
  };
}
