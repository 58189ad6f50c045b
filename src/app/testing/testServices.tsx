import type { ReactNode } from 'react';
import type { ApiClient } from '../../api/client';
import { createMemoryDatabase } from '../../db';
import { createFakeNativeServices } from '../../native/testing/fakeNativeServices';
import { createMemoryPreferences } from '../../platform/testing/memoryPreferences';
import { appEvents } from '../../platform/appEvents';
import { createAppState } from '../../platform/appState';
import { createClock, type Clock } from '../../platform/clock';
import { createDevice } from '../../platform/device';
import { createPackageInstaller } from '../../platform/installer';
import { createNetwork } from '../../platform/network';
import { createTaskRegistry } from '../../platform/tasks';
import { parseConfig, type AppConfig } from '../config';
import type { AppServices } from '../services';
import { ServicesProvider } from '../ServicesContext';

export const TEST_CONFIG: AppConfig = parseConfig({
  apiBaseUrl: 'http://sim',
  apiKey: '0123456789abcdef0123456789abcdef',
  demoAccount: { username: 'demo', password: '1234' },
  privacyPolicyUrl: 'http://sim/privacy-policy',
  renewalUrl: 'http://sim/portal/index.php/instant-renew',
  appStoreUrl: 'http://sim/appstore',
  pushServiceUrl: 'http://sim',
  drm: {
    keySystem: 'org.w3.clearkey',
    licenceServerUrl: 'http://sim/drm/licence',
    tokenHeader: 'x-licence-token',
  },
  distribution: 'package',
  bundleId: 'tv.test',
  deviceModel: 'Test TV',
});

/**
 * A service with only the members a test gives, read at each use (a test may swap one later);
 * any other member fails when used.
 */
export function partialFake<T extends object>(name: string, given: Partial<T>): T {
  return new Proxy(given as T, {
    get(target, key) {
      if (key in target) return target[key as keyof T];
      throw new Error(`${name}.${String(key)} is not given in this test`);
    },
  });
}

/** A stand-in that fails loudly on any use: the test did not say what this service should do. */
const notGiven = <T extends object>(name: string): T => partialFake<T>(name, {});

/** An API client with only the operations a test gives. */
export const fakeApi = (operations: Partial<ApiClient>): ApiClient => partialFake('api', operations);

/**
 * The app's services for a test: in-memory database, preferences and native part, a clock and
 * device over them, the app's event bus, no network and a silent log. The API, the key source,
 * the video engine and the logout fail when used unless the test gives its own.
 */
export function createTestServices(overrides: Partial<AppServices> = {}): AppServices {
  const config = overrides.config ?? TEST_CONFIG;
  const preferences = overrides.preferences ?? createMemoryPreferences();
  return {
    config,
    preferences,
    clock: createClock({ preferences }),
    device: createDevice({ preferences, settings: () => config, randomId: () => 'test-device' }),
    network: createNetwork({ navigator: undefined, events: undefined }),
    appState: createAppState(undefined),
    tasks: createTaskRegistry(() => {}),
    events: appEvents,
    db: createMemoryDatabase(),
    native: createFakeNativeServices(),
    api: notGiven('api'),
    installer: createPackageInstaller({
      createObjectURL: () => 'blob:test',
      revokeObjectURL: () => {},
      showNotice: () => {},
    }),
    keyEvents: notGiven('keyEvents'),
    videoEngine: () => notGiven('videoEngine'),
    logoutAccount: () => Promise.reject(new Error('logoutAccount is not given in this test')),
    log: () => {},
    ...overrides,
  };
}

/** A clock in the test zone, with the parts a test fixes put over it. */
export function testClock(over: Partial<Clock> = {}): Clock {
  return {
    ...createClock({ preferences: createMemoryPreferences(), defaultZone: () => 'Asia/Kolkata' }),
    ...over,
  };
}

/** A render wrapper that gives these services to the tree, as the root does in the app. */
export function servicesWrapper(services: AppServices) {
  return function WithServices({ children }: { children: ReactNode }) {
    return <ServicesProvider services={services}>{children}</ServicesProvider>;
  };
}
