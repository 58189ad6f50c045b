/*
 * Gathers what the start-up screens need from the app into one object, so that the screens depend
 * on a narrow interface and not on the whole service container. The type picks just the members in
 * use from each service; the function fills it from the running services, some passed by reference
 * and some wrapped in small functions.
 */
import type { ApiClient } from '../../api/client';
import { auth_encrypt } from '../../api/token';
import type { AppConfig } from '../../app/config';
import type { AppServices } from '../../app/services';
import type { LocalDatabase } from '../../db/types';
import type { FirebaseService, IntentLauncherService, UtilsService } from '../../native/types';
import type { Clock } from '../../platform/clock';
import { APP_VERSION } from '../../platform/device';
import { showToast, type ToastDuration } from '../../platform/toast';
import introVideo from '../../assets/intro.mp4';
import type { LoginDevice } from './submitLogin';

/** What the start-up screens reach outside themselves. */
export interface StartupDeps {
  /**
   * A start-up screen that needs another endpoint must have its name added here, or the call does
   * not compile.
   */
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
    | 'loadFavoriteChannelsFromNetwork'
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
  /**
   * Argument order matters: all four are strings, so the compiler cannot notice a swap.
   */
  authEncrypt: (boxId: string, username: string, password: string, serverKey: string) => string;
  showToast: (text: string, duration: ToastDuration) => void;
  log: (message: string, err?: unknown) => void;
  introSource: string;
}

/** The start-up screens' view of the app's services. */
export function startupDepsOf(services: AppServices): StartupDeps {
  const { native } = services;
  return {
    api: services.api,
    db: services.db,
    // Called through `services`, so the method keeps its `this`; passing the bare method would
    // lose it. The same holds for `log` below.
    logoutAccount: () => services.logoutAccount(),
    firebase: native.firebase,
    utils: native.utils,
    intentLauncher: native.intentLauncher,
    clock: services.clock,
    device: services.device,
    config: services.config,
    appVersion: APP_VERSION,
    // Passes exactly four arguments. `auth_encrypt` also takes an optional time source, which this
    // signature keeps out of the screens' reach.
    authEncrypt: (boxId, username, password, key) => auth_encrypt(boxId, username, password, key),
    showToast: (text, duration) => showToast(text, duration),
    log: (message, err) => services.log(message, err),
    introSource: introVideo,
  };
}
