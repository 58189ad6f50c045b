/*
 * Narrows the app's services to the few functions the update overlay works with. The arrow
 * wrappers look a method up on its service when called, so it keeps its `this`. Only the installed
 * version is read straight away, once, while the object is being built.
 */
import type { AppEventBus } from '../../platform/appEvents';
import { showToast } from '../../platform/toast';
import type { AppServices } from '../services';
import type { UpdateFlowDeps } from './createUpdateFlow';
import { downloadPackage } from './downloadPackage';
import { openStorePage, storePageUrl } from './openStorePage';

/** The update overlay's collaborators. */
export interface UpdateOverlayDeps extends Omit<UpdateFlowDeps, 'apply' | 'host'> {
  bus: Pick<AppEventBus, 'on'>;
}

/** The update overlay's view of the app's services. */
export function updateDepsOf({
  api,
  db,
  native,
  installer,
  config,
  device,
  events,
  log,
}: Pick<
  AppServices,
  'api' | 'db' | 'native' | 'installer' | 'config' | 'device' | 'events' | 'log'
>): UpdateOverlayDeps {
  return {
    bus: events,
    installedVersion: device.getVersion(),
    checkUpdate: () => api.checkUpdate(),
    setAppSetting: (key, value) => db.setAppSetting(key, value),
    isAppSideLoaded: () => native.utils.isAppSideLoaded(),
    packageUrl: (path) => api.packageUrl(path),
    downloadPackage: (url, onProgress) => downloadPackage(url, onProgress),
    installPackage: (pkg, fileName) => installer.install(pkg, fileName),
    // The config fields are read at the moment of the call, so a change made to the same config
    // object after start still decides which page opens.
    openStorePage: () => {
      const { appStoreUrl, bundleId } = config;
      return openStorePage(storePageUrl(appStoreUrl, bundleId));
    },
    showLongToast: (text) => showToast(text, 'long'),
    log,
  };
}
