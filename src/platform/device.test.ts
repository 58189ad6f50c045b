/*
 * Checks the device facts built from injected preferences, settings, navigator and window,
 * including the values used when the browser objects are left out. Two devices over one preference
 * map imitate a reload.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryPreferences } from './testing/memoryPreferences';
import { APP_NAME, createDevice } from './device';

const settings = () => ({ deviceModel: 'Box One', bundleId: 'com.example.tv' });

describe('device facts', () => {
  it('generates the unique id once and keeps it across a reload', () => {
    const map = new Map<string, string>();
    let n = 0;
    const randomId = () => `id-${++n}`;
    const first = createDevice({ preferences: createMemoryPreferences(map), settings, randomId });
    expect(first.getUniqueId()).toBe('id-1');
    expect(first.getUniqueId()).toBe('id-1');
    // This device has nothing cached, so it must find the stored id; generating again would give
    // id-2.
    const again = createDevice({ preferences: createMemoryPreferences(map), settings, randomId });
    expect(again.getUniqueId()).toBe('id-1');
  });

  it('reports settings, the browser platform and the window in device pixels', () => {
    const device = createDevice({
      preferences: createMemoryPreferences(),
      settings,
      navigator: { userAgentData: { platform: 'Linux', brands: [{ brand: 'Chromium', version: '131' }] } },
      window: { innerWidth: 960, innerHeight: 540.4, devicePixelRatio: 2 },
    });
    // The Chromium version '131' is parsed to a number, and the height is 540.4 × 2 = 1080.8,
    // rounded to 1081. The address is the default because settings gives none.
    expect({
      os: device.getBaseOs(),
      api: device.getApiLevel(),
      model: device.getModel(),
      bundle: device.getBundleId(),
      app: device.getApplicationName(),
      ip: device.getIpAddress(),
      size: device.getWindowSize(),
    }).toEqual({
      os: 'Linux',
      api: 131,
      model: 'Box One',
      bundle: 'com.example.tv',
      app: APP_NAME,
      ip: '0.0.0.0',
      size: { width: 1920, height: 1081 },
    });
    expect(APP_NAME).toBe('tavi_lite_tv');
  });

  it('has no MAC address to give', async () => {
    const device = createDevice({ preferences: createMemoryPreferences(), settings });
    await expect(device.getMacAddress()).rejects.toThrow();
    // Without a navigator there is no platform name and no brand, so the name falls back to web
    // and the level to 0.
    expect(device.getBaseOs()).toBe('web');
    expect(device.getApiLevel()).toBe(0);
  });
});
