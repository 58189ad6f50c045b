/*
 * Wires the update overlay's collaborators to the app's own modules. The bus and the installed
 * version are taken as they are, while the API, database, native services, installer and
 * configuration are fetched inside the callbacks, so building the object requires none of them to
 * be ready.
 */
import { getDb } from '../../db';
import { getNativeServices } from '../../native/registry';
import { appEvents, type AppEventBus } from '../../platform/appEvents';
import { APP_VERSION } from '../../platform/device';
import { getPackageInstaller } from '../../platform/installer';
import { showToast } from '../../platform/toast';
import { getConfig } from '../config';
import { getApi } from '../services';
import type { UpdateFlowDeps } from './createUpdateFlow';
import { downloadPackage } from './downloadPackage';
import { openStorePage, storePageUrl } from './openStorePage';

/** The update overlay's collaborators. */
export interface UpdateOverlayDeps extends Omit<UpdateFlowDeps, 'apply' | 'host'> {
  /**
   * The overlay only subscribes, so a bus that offers just `on` is enough.
   */
  bus: Pick<AppEventBus, 'on'>;
}

/** The update overlay wired to the running app; every service is looked up when it is used. */
export function createDefaultUpdateDeps(): UpdateOverlayDeps {
  return {
    bus: appEvents,
    installedVersion: APP_VERSION,
    checkUpdate: () => getApi().checkUpdate(),
    setAppSetting: (key, value) => getDb().setAppSetting(key, value),
    isAppSideLoaded: () => getNativeServices().utils.isAppSideLoaded(),
    packageUrl: (path) => getApi().packageUrl(path),
    downloadPackage: (url, onProgress) => downloadPackage(url, onProgress),
    installPackage: (pkg, fileName) => getPackageInstaller().install(pkg, fileName),
    openStorePage: () => {
      // The configuration is read on each press, so the address follows the settings in force at
      // that moment.
      const { appStoreUrl, bundleId } = getConfig();
      return openStorePage(storePageUrl(appStoreUrl, bundleId));
    },
    showLongToast: (text) => showToast(text, 'long'),
    log: (message, error) => console.warn(message, error),
  };
}
