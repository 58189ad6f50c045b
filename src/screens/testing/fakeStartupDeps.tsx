/*
 * Supplies the start-up screens with fake dependencies and renders a screen over them. The fakes
 * share a small mutable record of the signed-in user and a time zone, both held in the closure of
 * one call, so separate calls do not affect each other. Rendering adapts the same dependencies to
 * the app's wider services and adds a fresh store and spied authentication. A test normally builds
 * the fakes first, keeps the handles it wants to change or inspect, and passes the dependencies to
 * the render. Overrides replace whole top-level entries: giving `db` drops the default `db`
 * methods unless the test spreads them in.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';
import { vi } from 'vitest';
import type { Envelope, SubscriptionPack } from '../../api/records';
import { AuthContext, type AuthOperations } from '../../app/AuthContext';
import { ServicesProvider } from '../../app/ServicesContext';
import type { AppServices } from '../../app/services';
import { createTestServices, fakeApi, partialFake, TEST_CONFIG } from '../../app/testing/testServices';
import * as token from '../../api/token';
import type { LocalDatabase } from '../../db/types';
import { createFakeNativeServices } from '../../native/testing/fakeNativeServices';
import type { FirebaseService, IntentLauncherService, UtilsService } from '../../native/types';
import type { Clock } from '../../platform/clock';
import type { DeviceInfo } from '../../platform/device';
import * as toast from '../../platform/toast';
import { createAppStore, type AppStore } from '../../store/store';
import type { StartupDeps } from '../startup/startupDeps';

/**
 * Months count from zero in Date.UTC, so 11 is December: 22 December 2026, 06:30 UTC, which is
 * 12:00 in Asia/Kolkata.
 */
export const NOW = Date.UTC(2026, 11, 22, 6, 30, 0);

/**
 * The dates enclose NOW, so the pack is running under the fake clock.
 */
export const BASE_PACK: SubscriptionPack = {
  combo_name: 'Base',
  type: 0,
  start_date: '2026-12-01 00:00:00',
  end_date: '2027-01-01 00:00:00',
};
export const ADDON_PACK: SubscriptionPack = { ...BASE_PACK, combo_name: 'Addon', type: 1 };

/**
 * `extra` is spread last and can therefore replace even the status code. The comma in `<T,>` keeps
 * the type parameter from being read as a JSX tag in a .tsx file.
 */
export const envelope = <T,>(status_code: number, response_object: T, extra: Partial<Envelope> = {}) =>
  Promise.resolve({ status_code, response_object, ...extra } as Envelope<T>);

/**
 * Live state behind the `db` fake: a test may change a field after building the dependencies, and
 * the next getter call sees it.
 */
export interface FakeDb {
  authKey: string | undefined;
  username: string;
  preferred: { genre_id: number; genre_name: string }[];
}

/** Services of the start-up screens as plain fakes; each test overrides what it is about. */
export function fakeStartupDeps(overrides: Partial<StartupDeps> = {}) {
  // Starts with a stored key and username, so a test of a first sign-in has to clear them.
  const db: FakeDb = { authKey: 'stored-token', username: 'viewer1', preferred: [] };
  let zone = 'Asia/Kolkata';
  const zoneListeners = new Set<(z: string) => void>();
  const toasts: string[] = [];
  const deps: StartupDeps = {
    api: {
      login: vi.fn(() => envelope(200, [{ encryption_key: '0123456789abcdef0123456789abcdef' }])),
      updateDevice: vi.fn(() => envelope(200, [])),
      loadSubscriptionPackListFromNetwork: vi.fn(() => envelope(200, [BASE_PACK])),
      fetchAutoLoginSettings: vi.fn(() => Promise.resolve({})),
      loadSliderImagesFromNetwork: vi.fn(() => envelope(200, [])),
      loadProfileInfoFromNetwork: vi.fn(() => Promise.resolve({})),
      loadGenresFromNetwork: vi.fn(() => envelope(200, [{ id: 1, name: 'Hindi' }])),
      loadSubGenresFromNetwork: vi.fn(() => envelope(200, [{ id: 11, name: 'News' }])),
      loadChannelListFromNetwork: vi.fn(() =>
        envelope(200, [
          { id: 1, channel_number: 101, title: 'One', icon_url: '', genre_id: 1, subgenre_id: 11 },
        ]),
      ),
      loadSubscribedChannelsFromNetwork: vi.fn(() => Promise.resolve([])),
      loadEpgDataFromNetwork: vi.fn(() => envelope(200, [])),
      loadFavoriteChannelsFromNetwork: vi.fn(() => envelope(200, [])),
    },
    db: {
      // Reads `db` at call time, so what storeAuthKey or logoutAccount wrote is seen at once.
      getAuthKey: () => db.authKey,
      getUsername: () => db.username,
      storeAuthKey: vi.fn((username: string, authKey: string) => {
        db.username = username;
        db.authKey = authKey;
      }),
      createDefaultProfiles: vi.fn(),
      getAppSetting: () => undefined,
      getPreferredLanguages: () => db.preferred,
    },
    logoutAccount: vi.fn(() => {
      // Both fields are cleared before the promise is returned, so a read straight after the call
      // already finds no key.
      db.authKey = undefined;
      db.username = '';
      return Promise.resolve('Success');
    }),
    firebase: { getFirebaseToken: vi.fn(() => Promise.resolve('push-token')) },
    utils: {
      exitApp: vi.fn(),
      storeUsernameInPref: vi.fn(),
      // Calls back before it returns, and with 'viewer1' whatever `db.username` holds.
      getUsernameFromPref: (callback: (name: string) => void) => callback('viewer1'),
    },
    intentLauncher: { startActivity: vi.fn(() => Promise.resolve('Success')) },
    clock: {
      now: () => NOW,
      getTimeZone: () => zone,
      subscribe: (listener) => {
        zoneListeners.add(listener);
        // The caller must keep this function to stop listening; setZone goes on calling a listener
        // until it is run.
        return () => zoneListeners.delete(listener);
      },
    },
    device: {
      getBaseOs: () => 'Linux',
      getVersion: () => '1.0.0',
      getApiLevel: () => 140,
      getDeviceName: () => 'Linux browser',
      getUniqueId: () => 'box-1',
      getApplicationName: () => 'tavi_lite_tv',
      getIpAddress: () => '10.0.0.2',
      getWindowSize: () => ({ width: 1920, height: 1080 }),
      // Rejects by default, so a test that needs an address has to override `device`.
      getMacAddress: () => Promise.reject(new Error('no MAC')),
    },
    config: {
      demoAccount: { username: 'demo', password: 'demo-pass' },
      privacyPolicyUrl: 'https://operator.example/privacy',
    },
    appVersion: '1.0.0',
    // Shows the argument order in plain text, while the key enters only by its length: a
    // 32-character key ends the token in `,32)`.
    authEncrypt: (box, user, pass, key) => `token(${box},${user},${pass},${key.length})`,
    showToast: (text) => toasts.push(text),
    log: () => {},
    introSource: 'intro.mp4',
    ...overrides,
  };
  const setZone = (next: string) => {
    zone = next;
    // The zone is already updated, so a listener that calls getTimeZone gets the new one. Looping
    // over a copy keeps a listener that subscribes or unsubscribes meanwhile from changing this
    // round.
    for (const listener of [...zoneListeners]) listener(next);
  };
  return { deps, db, toasts, setZone };
}

/**
 * The app's services over these fakes, each read when used; the toast queue and the credential
 * cipher, which are no services, are spied on.
 */
function servicesOver(deps: StartupDeps): AppServices {
  // Both spies replace module exports, so they outlive the render until mocks are restored, and a
  // later render points them at its own dependencies.
  vi.spyOn(toast, 'showToast').mockImplementation((text, duration = 'short') =>
    deps.showToast(text, duration),
  );
  vi.spyOn(token, 'auth_encrypt').mockImplementation((box, user, pass, key) =>
    deps.authEncrypt(box, user, pass, key),
  );
  return createTestServices({
    api: fakeApi(deps.api),
    db: partialFake<LocalDatabase>('db', deps.db),
    // Wrapped rather than passed on, so a function replaced on `deps` after the render is the one
    // called.
    logoutAccount: () => deps.logoutAccount(),
    log: (message, err) => deps.log(message, err),
    native: {
      ...createFakeNativeServices(),
      firebase: partialFake<FirebaseService>('firebase', deps.firebase),
      utils: partialFake<UtilsService>('utils', deps.utils),
      intentLauncher: partialFake<IntentLauncherService>('intentLauncher', deps.intentLauncher),
    },
    clock: partialFake<Clock>('clock', deps.clock),
    device: partialFake<DeviceInfo>('device', deps.device),
    config: { ...TEST_CONFIG, ...deps.config },
  });
}

/** Renders a start-up screen over the fakes, inside the store, authentication and services the root gives. */
export function renderWithApp(element: ReactElement, deps: StartupDeps = fakeStartupDeps().deps) {
  const store: AppStore = createAppStore({ getRecentWatches: () => [] });
  // Bare spies: signIn records its call but changes no screen or store, so tests assert on the
  // calls.
  const auth: AuthOperations = { signIn: vi.fn(), signOut: vi.fn(), restoreToken: vi.fn() };
  const view = render(
    <ServicesProvider services={servicesOver(deps)}>
      <Provider store={store}>
        <AuthContext.Provider value={auth}>{element}</AuthContext.Provider>
      </Provider>
    </ServicesProvider>,
  );
  return { view, store, auth };
}
