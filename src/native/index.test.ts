/*
 * Builds the whole native part from stubs and in-memory preferences and checks that calls on the
 * result reach the dependencies passed in: an intent ends in showSettings, and the 'package'
 * distribution makes the app count as side-loaded.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/testing/memoryPreferences';
import { createWebNativeServices } from './index';

describe('the assembled native part', () => {
  it('hands intents to the settings stand-ins and answers from the settings', async () => {
    const showSettings = vi.fn();
    const native = createWebNativeServices({
      config: { pushServiceUrl: 'http://push.test', distribution: 'package' },
      deviceId: () => 'dev-1',
      preferences: createMemoryPreferences(),
      startTask: () => {},
      showSettings,
      onExit: () => {},
      // Nothing checked here needs the push channel, so a registration attempt would simply be
      // rejected without using the network.
      fetch: () => Promise.reject(new Error('offline')),
      log: () => {},
    });
    await native.intentLauncher.startActivity({ action: 'android.settings.WIFI_SETTINGS' });
    expect(showSettings).toHaveBeenCalledWith('wifi');
    await expect(native.utils.isAppSideLoaded()).resolves.toEqual({ sideLoaded: true });
    await expect(native.reminders.clearService()).resolves.toBe('Success');
    native.close();
  });
});
