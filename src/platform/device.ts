/**
 * Device facts as the browser can give them. The unique id is generated once and kept in the
 * preferences; what a browser cannot know (MAC address, the LAN address) is a setting or fails.
 */
import type { Preferences } from './preferences';

function buildVersion(): string {
  const v: unknown = import.meta.env['VITE_APP_VERSION'];
  return typeof v === 'string' && v !== '' ? v : '1.0.0';
}

/** The application version of this build. */
export const APP_VERSION: string = buildVersion();

export const APP_NAME = 'tavi_lite_tv';

export interface WindowSize {
  width: number;
  height: number;
}

export interface DeviceInfo {
  getUniqueId(): string;
  getBaseOs(): string;
  getApiLevel(): number;
  getDeviceName(): string;
  getModel(): string;
  getApplicationName(): string;
  getVersion(): string;
  getBundleId(): string;
  getIpAddress(): string;
  /** The window in device pixels, whole numbers. */
  getWindowSize(): WindowSize;
  /** Always fails in a browser; callers show the unique id instead. */
  getMacAddress(): Promise<string>;
}

interface UserAgentData {
  platform?: string;
  brands?: ReadonlyArray<{ brand: string; version: string }>;
}

export interface DeviceDeps {
  preferences: Pick<Preferences, 'getString' | 'setString'>;
  settings: () => { deviceModel: string; bundleId: string; ipAddress?: string };
  navigator?: { userAgentData?: UserAgentData; platform?: string } | undefined;
  window?: { innerWidth: number; innerHeight: number; devicePixelRatio?: number } | undefined;
  randomId?: () => string;
}

const ID_KEY = 'device.uniqueId';

function randomHexId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

export function createDevice({
  preferences,
  settings,
  navigator,
  window,
  randomId = randomHexId,
}: DeviceDeps): DeviceInfo {
  let uniqueId: string | null = null;
  const platformName = (): string => navigator?.userAgentData?.platform || navigator?.platform || '';

  return {
    getUniqueId() {
      if (uniqueId === null) {
        const stored = preferences.getString(ID_KEY);
        if (stored) uniqueId = stored;
        else {
          uniqueId = randomId();
          preferences.setString(ID_KEY, uniqueId);
        }
      }
      return uniqueId;
    },
    getBaseOs: () => platformName() || 'web',
    getApiLevel() {
      // The engine's major version is the closest thing a browser has to an API level.
      const brands = navigator?.userAgentData?.brands ?? [];
      const engine = brands.find((b) => b.brand === 'Chromium') ?? brands[0];
      const level = engine ? Number.parseInt(engine.version, 10) : NaN;
      return Number.isFinite(level) ? level : 0;
    },
    getDeviceName: () => `${platformName() || 'Web'} browser`,
    getModel: () => settings().deviceModel,
    getApplicationName: () => APP_NAME,
    getVersion: () => APP_VERSION,
    getBundleId: () => settings().bundleId,
    getIpAddress: () => settings().ipAddress ?? '0.0.0.0',
    getWindowSize() {
      const ratio = window?.devicePixelRatio ?? 1;
      return {
        width: Math.round((window?.innerWidth ?? 0) * ratio),
        height: Math.round((window?.innerHeight ?? 0) * ratio),
      };
    },
    getMacAddress: () => Promise.reject(new Error('The MAC address is not available in a browser')),
  };
}

/** The browser's device facts. */
export function createBrowserDevice(
  preferences: DeviceDeps['preferences'],
  settings: DeviceDeps['settings'],
): DeviceInfo {
  return createDevice({
    preferences,
    settings,
    navigator: typeof navigator === 'undefined' ? undefined : navigator,
    window: typeof window === 'undefined' ? undefined : window,
  });
}
