import type { TizenGlobal } from './tvGlobals';
import type { TvPlatform } from './tvPlatform';

/**
 * Tizen keeps these keys for the system until an app registers them: digits, channel, colour,
 * Info, Guide and previous-channel. The D-pad, OK and Return come without asking.
 */
export const TIZEN_APP_KEYS = [
  '0',
  '1',
  '2',
  '3',
  '4',
  '5',
  '6',
  '7',
  '8',
  '9',
  'ChannelUp',
  'ChannelDown',
  'ColorF0Red',
  'ColorF1Green',
  'ColorF2Yellow',
  'ColorF3Blue',
  'Info',
  'Guide',
  'PreCh',
] as const;

export function createTizenPlatform(
  tizen: TizenGlobal,
  log: (message: string) => void = console.warn,
): TvPlatform {
  return {
    name: 'tizen',
    registerKeys() {
      const input = tizen.tvinputdevice;
      if (!input) return [];
      // A set without one of the keys refuses its name; register what it has.
      const supported = input.getSupportedKeys ? new Set(input.getSupportedKeys().map((k) => k.name)) : null;
      const taken: string[] = [];
      for (const name of TIZEN_APP_KEYS) {
        if (supported && !supported.has(name)) continue;
        try {
          input.registerKey(name);
          taken.push(name);
        } catch {
          log(`The remote key ${name} could not be registered`);
        }
      }
      return taken;
    },
    exit() {
      try {
        const app = tizen.application?.getCurrentApplication();
        if (!app) return false;
        app.exit();
        return true;
      } catch {
        return false;
      }
    },
  };
}
