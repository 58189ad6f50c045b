import { createDeviceEventEmitter } from '../deviceEvents';
import { createWebReminders } from '../reminders';
import type { IntentAction, NativeServices, UtilsService } from '../types';
import { createFakeFirebase } from './fakeFirebase';
import type { FakeFirebase } from './fakeFirebase';
import { createMemoryPreferences } from '../../platform/testing/memoryPreferences';

export interface FakeNativeServices extends NativeServices {
  push: FakeFirebase;
  /** Actions `startActivity` was asked to open, in order. */
  openedActivities: IntentAction[];
  /** How often `exitApp` was called. */
  exits: () => number;
  /** The user name kept by `storeUsernameInPref`, or null. */
  storedUsername: () => string | null;
  /** What `getMacAddress` yields; null makes it fail, as in a browser. */
  macAddress: string | null;
}

/**
 * The whole native part for tests: a recording push side, real device events, in-memory
 * reminders and preferences. Give it as `native` of the test services.
 */
export function createFakeNativeServices(options: { sideLoaded?: boolean } = {}): FakeNativeServices {
  const push = createFakeFirebase();
  const reminders = createWebReminders({ storage: createMemoryPreferences(), log: () => {} });
  const openedActivities: IntentAction[] = [];
  let exits = 0;
  let username: string | null = null;

  const fake: FakeNativeServices = {
    push,
    firebase: push.firebase,
    firebaseEmitter: push.firebaseEmitter,
    deviceEvents: createDeviceEventEmitter(),
    reminders: reminders.reminders,
    reminderEmitter: reminders.reminderEmitter,
    intentLauncher: {
      startActivity({ action }) {
        openedActivities.push(action);
        return Promise.resolve('Success');
      },
    },
    utils: {
      isAppSideLoaded: () => Promise.resolve({ sideLoaded: options.sideLoaded ?? false }),
      exitApp: () => void (exits += 1),
      storeUsernameInPref: (name) => void (username = name),
      getUsernameFromPref: (callback) => queueMicrotask(() => callback(username ?? '')),
      removeUsernameFromPref: (callback) => {
        username = null;
        queueMicrotask(() => callback('Username removed'));
      },
      getMacAddress: () =>
        fake.macAddress === null
          ? Promise.reject(new Error('No MAC address'))
          : Promise.resolve(fake.macAddress),
    } satisfies UtilsService,
    openedActivities,
    exits: () => exits,
    storedUsername: () => username,
    macAddress: null,
  };
  return fake;
}
