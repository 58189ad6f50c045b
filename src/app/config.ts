import { readSettingsText } from './readSettingsText';

/**
 * Runtime settings, read once at start from `config.json` served beside the app.
 * Nothing here has a built-in value: the operator's deployment (or `npm start`) supplies them.
 */
export interface AppConfig {
  /** Scheme, host and port of the operator's API server, no trailing slash. */
  apiBaseUrl: string;
  /** 32 lowercase hexadecimal characters, sent as `apikey` on `/api/` endpoints. */
  apiKey: string;
  demoAccount: { username: string; password: string };
  privacyPolicyUrl: string;
  /** Subscription-portal renewal address shown on the not-subscribed panel. */
  renewalUrl: string;
  /** App-store listing address; the app's page is this with `/store/apps/details?id=<bundleId>`. */
  appStoreUrl: string;
  /** Operator push service (registration over HTTP, messages over WebSocket). */
  pushServiceUrl: string;
  drm: {
    /** EME key system, e.g. `org.w3.clearkey`, `com.widevine.alpha`. */
    keySystem: string;
    licenceServerUrl: string;
    /** Request header that carries the channel's licence token. */
    tokenHeader: string;
  };
  /** `package`: side-loaded (downloads updates itself); `store`: installed from the app store. */
  distribution: 'package' | 'store';
  bundleId: string;
  /** Device model reported to the update check. */
  deviceModel: string;
  /**
   * Keeps the likely next channel ready on a second video element, and loads other channels into
   * a third, empty one (two decoders); false on a device with one decoder, where the next channels
   * are only preloaded. True when absent.
   */
  prerollNextChannel: boolean;
  /** Time limit of every API request, in milliseconds. */
  requestTimeoutMs: number;
}

export const DEFAULT_REQUEST_TIMEOUT_MS = 15_000;

function optionalPositiveNumber(o: Record<string, unknown>, key: string, fallback: number): number {
  const v = o[key];
  if (v === undefined) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v) || v <= 0) {
    throw new Error(`Setting ${key} must be a positive number of milliseconds`);
  }
  return v;
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function requireString(o: Record<string, unknown>, key: string, where = ''): string {
  const v = o[key];
  if (typeof v !== 'string' || v === '') throw new Error(`Setting ${where}${key} is missing or not a text`);
  return v;
}

/** Checks a parsed settings document and returns it typed; throws with the first bad setting. */
export function parseConfig(raw: unknown): AppConfig {
  if (!isObject(raw)) throw new Error('Settings file is not a JSON object');
  const demo = raw['demoAccount'];
  const drm = raw['drm'];
  if (!isObject(demo)) throw new Error('Setting demoAccount is missing');
  if (!isObject(drm)) throw new Error('Setting drm is missing');
  const apiKey = requireString(raw, 'apiKey');
  if (!/^[0-9a-f]{32}$/.test(apiKey))
    throw new Error('Setting apiKey must be 32 lowercase hexadecimal characters');
  const distribution = raw['distribution'];
  if (distribution !== 'package' && distribution !== 'store') {
    throw new Error('Setting distribution must be "package" or "store"');
  }
  const preroll = raw['prerollNextChannel'] ?? true;
  if (typeof preroll !== 'boolean') throw new Error('Setting prerollNextChannel must be true or false');
  return {
    apiBaseUrl: requireString(raw, 'apiBaseUrl').replace(/\/+$/, ''),
    apiKey,
    demoAccount: {
      username: requireString(demo, 'username', 'demoAccount.'),
      password: requireString(demo, 'password', 'demoAccount.'),
    },
    privacyPolicyUrl: requireString(raw, 'privacyPolicyUrl'),
    renewalUrl: requireString(raw, 'renewalUrl'),
    appStoreUrl: requireString(raw, 'appStoreUrl').replace(/\/+$/, ''),
    pushServiceUrl: requireString(raw, 'pushServiceUrl').replace(/\/+$/, ''),
    drm: {
      keySystem: requireString(drm, 'keySystem', 'drm.'),
      licenceServerUrl: requireString(drm, 'licenceServerUrl', 'drm.'),
      tokenHeader: requireString(drm, 'tokenHeader', 'drm.'),
    },
    distribution,
    bundleId: requireString(raw, 'bundleId'),
    deviceModel: requireString(raw, 'deviceModel'),
    prerollNextChannel: preroll,
    requestTimeoutMs: optionalPositiveNumber(raw, 'requestTimeoutMs', DEFAULT_REQUEST_TIMEOUT_MS),
  };
}

/** Fetches and checks the settings file; called once before anything else is built. */
export async function loadConfig(url = 'config.json'): Promise<AppConfig> {
  return parseConfig(JSON.parse(await readSettingsText(url)) as unknown);
}
