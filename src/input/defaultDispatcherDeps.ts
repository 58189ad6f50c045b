import { useMemo } from 'react';
import { getDb } from '../db';
import {
  DIGIT_KEYCODES,
  getKeyEventSource,
  KEYCODE_A,
  KEYCODE_B,
  KEYCODE_D,
  KEYCODE_DPAD_CENTER,
  KEYCODE_E,
  KEYCODE_EPG,
  KEYCODE_F,
  KEYCODE_INFO,
  KEYCODE_PAGE_DOWN,
  KEYCODE_PAGE_UP,
} from '../native/keyEvents';
import type { KeyEventSource } from '../native/keyEvents';
import { getNativeServices } from '../native/registry';
import { appEvents } from '../platform/appEvents';
import { addBackHandler } from '../platform/backHandler';
import { fetchState, subscribe } from '../platform/network';
import type { DispatcherDeps } from './dispatcherTypes';
import { rootRoutes } from './rootRouteHandle';
import { useAllChannelData } from './useAllChannelData';

/** The dispatcher wired to the running app's key source, Back, network, native part and store. */
export function createDefaultDispatcherDeps(): DispatcherDeps {
  // Unsubscribe from the source subscribed to, even if the bootstrap has replaced it since.
  let keySource: KeyEventSource | undefined;
  return {
    keySource: {
      onKeyUpListener: (cb) => {
        keySource = getKeyEventSource();
        keySource.onKeyUpListener(cb);
      },
      removeKeyUpListener: () => keySource?.removeKeyUpListener(),
    },
    keyCodes: {
      digits: DIGIT_KEYCODES,
      DPAD_CENTER: KEYCODE_DPAD_CENTER,
      EPG: KEYCODE_EPG,
      D: KEYCODE_D,
      INFO: KEYCODE_INFO,
      A: KEYCODE_A,
      B: KEYCODE_B,
      PAGE_UP: KEYCODE_PAGE_UP,
      PAGE_DOWN: KEYCODE_PAGE_DOWN,
      E: KEYCODE_E,
      F: KEYCODE_F,
    },
    addBackHandler,
    subscribeNetwork: subscribe,
    fetchNetworkState: fetchState,
    reminderEmitter: {
      addListener: (event, listener) => getNativeServices().reminderEmitter.addListener(event, listener),
    },
    openWifiSettings: () =>
      getNativeServices().intentLauncher.startActivity({ action: 'android.settings.WIFI_SETTINGS' }),
    getAuthKey: () => getDb().getAuthKey(),
    getCurrentRoute: rootRoutes.getCurrentRoute,
    getTopRoute: rootRoutes.getTopRoute,
    navigate: rootRoutes.navigate,
    bus: appEvents,
    useChannels: useAllChannelData,
  };
}

export function useDefaultDispatcherDeps(): DispatcherDeps {
  return useMemo(() => createDefaultDispatcherDeps(), []);
}
