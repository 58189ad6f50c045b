/*
 * Assembles a DispatcherDeps object from the app's services and a few module-level pieces. A plain
 * factory does the mapping from its argument, and a hook feeds it the services found in context
 * and keeps the result between renders. The service methods are wrapped in arrow functions, so
 * each one is looked up when called and runs on its own service object.
 */
import { useMemo } from 'react';
import type { AppServices } from '../app/services';
import { useServices } from '../app/ServicesContext';
import {
  DIGIT_KEYCODES,
  KEYCODE_A,
  KEYCODE_B,
  KEYCODE_D,
  KEYCODE_DPAD_CENTER,
  KEYCODE_E,
  KEYCODE_EPG,
  KEYCODE_F,
  KEYCODE_FAV,
  KEYCODE_INFO,
  KEYCODE_PAGE_DOWN,
  KEYCODE_PAGE_UP,
  KEYCODE_PROG_BLUE,
  KEYCODE_PROG_YELLOW,
} from '../native/keyEvents';
import { addBackHandler } from '../platform/backHandler';
import type { DispatcherDeps } from './dispatcherTypes';
import { rootRoutes } from './rootRouteHandle';
import { useAllChannelData } from './useAllChannelData';

/** The dispatcher's view of the app's services, with Back, the root routes and the store's line-up. */
export function createDefaultDispatcherDeps({
  keyEvents,
  network,
  native,
  db,
  events,
}: Pick<AppServices, 'keyEvents' | 'network' | 'native' | 'db' | 'events'>): DispatcherDeps {
  return {
    keySource: keyEvents,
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
      PROG_BLUE: KEYCODE_PROG_BLUE,
      FAV: KEYCODE_FAV,
      PROG_YELLOW: KEYCODE_PROG_YELLOW,
    },
    addBackHandler,
    subscribeNetwork: (listener) => network.subscribe(listener),
    fetchNetworkState: () => network.fetchState(),
    reminderEmitter: native.reminderEmitter,
    openWifiSettings: () => native.intentLauncher.startActivity({ action: 'android.settings.WIFI_SETTINGS' }),
    getAuthKey: () => db.getAuthKey(),
    getCurrentRoute: rootRoutes.getCurrentRoute,
    getTopRoute: rootRoutes.getTopRoute,
    navigate: rootRoutes.navigate,
    bus: events,
    useChannels: useAllChannelData,
  };
}

/**
 * The result is memoised on the services object: while useServices returns the same reference, a
 * component keeps the same deps object, so effects that depend on it do not run again.
 */
export function useDefaultDispatcherDeps(): DispatcherDeps {
  const services = useServices();
  return useMemo(() => createDefaultDispatcherDeps(services), [services]);
}
