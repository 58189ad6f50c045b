/*
 * Maps an Android settings action to a screen kind, calls `showSettings` with it, and answers with
 * a promise on success and failure alike.
 */
import type { SettingsKind } from '../platform/settings/settingsStore';
import type { IntentAction, IntentLauncherService } from './types';

export interface WebIntentLauncherDeps {
  showSettings: (kind: SettingsKind) => void;
}

const SCREENS: Record<IntentAction, SettingsKind> = {
  'android.settings.DATE_SETTINGS': 'date',
  'android.settings.WIFI_SETTINGS': 'wifi',
};

/** Opens the system-settings stand-ins over the client. */
export function createWebIntentLauncher({ showSettings }: WebIntentLauncherDeps): IntentLauncherService {
  return {
    startActivity({ action }) {
      // The own-property check keeps an action such as 'toString' from finding a member inherited
      // by `SCREENS`.
      const kind = Object.hasOwn(SCREENS, action) ? SCREENS[action] : undefined;
      if (!kind) return Promise.reject(new Error(`No settings screen for ${String(action)}`));
      showSettings(kind);
      return Promise.resolve('Success');
    },
  };
}
