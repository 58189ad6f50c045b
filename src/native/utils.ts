import type { Preferences } from '../platform/preferences';
import type { UtilsService } from './types';

export interface WebUtilsDeps {
  distribution: 'package' | 'store';
  preferences: Pick<Preferences, 'getString' | 'setString' | 'remove'>;
  /** Shows the closed screen when the browser refuses to close the window. */
  onExit: () => void;
  /** The TV platform's own exit; true when it ended the app. */
  platformExit?: () => boolean;
  window?: { close(): void; readonly closed: boolean } | undefined;
}

const USERNAME_KEY = 'utils.username';

export function createWebUtils({
  distribution,
  preferences,
  onExit,
  platformExit,
  window: win,
}: WebUtilsDeps): UtilsService {
  const target = win ?? (typeof window === 'undefined' ? undefined : window);
  return {
    isAppSideLoaded: () => Promise.resolve({ sideLoaded: distribution === 'package' }),
    exitApp() {
      if (platformExit?.()) return;
      try {
        target?.close();
      } catch {
        // Closing is only allowed for windows a script opened; fall through to the closed screen.
      }
      if (!target?.closed) onExit();
    },
    storeUsernameInPref(username) {
      preferences.setString(USERNAME_KEY, username);
    },
    getUsernameFromPref(callback) {
      const name = preferences.getString(USERNAME_KEY) ?? '';
      queueMicrotask(() => callback(name));
    },
    removeUsernameFromPref(callback) {
      preferences.remove(USERNAME_KEY);
      queueMicrotask(() => callback('Username removed'));
    },
    getMacAddress: () => Promise.reject(new Error('The MAC address is not available in a browser')),
  };
}
