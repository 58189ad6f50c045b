/**
 * The device clock. The device's time zone starts as the browser's and can be changed by the
 * date-settings stand-in; the choice is kept across reloads. All device-local date and time of the
 * app is read and built here, in that zone, whatever zone the browser itself runs in.
 */
import { createEmitter } from './emitter';
import type { Preferences } from './preferences';
import { fromWallParts, wallParts, type WallParts } from './zoneTime';

export type LocalParts = WallParts;

export interface Clock {
  now: () => number;
  getTimeZone: () => string;
  /** Throws a RangeError for a name the platform does not know. */
  setTimeZone: (zone: string) => void;
  /** Called with the new zone after every change. */
  subscribe: (listener: (zone: string) => void) => () => void;
  localParts: (ms: number) => LocalParts;
  /** Milliseconds since the epoch of a local date and time (month 1 to 12) in the device zone. */
  fromLocalParts: (
    year: number,
    month: number,
    day: number,
    hour: number,
    minute: number,
    second: number,
  ) => number;
}

export interface ClockDeps {
  preferences: Pick<Preferences, 'getString' | 'setString'>;
  now?: () => number;
  /** The zone before any override; the browser's by default. */
  defaultZone?: () => string;
}

const ZONE_KEY = 'clock.timeZone';

export function isKnownTimeZone(zone: string): boolean {
  if (zone === '') return false;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return true;
  } catch {
    return false;
  }
}

function browserZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

export function createClock({ preferences, now = Date.now, defaultZone = browserZone }: ClockDeps): Clock {
  let zone: string | null = null;
  const events = createEmitter<{ zone: string }>();

  const getTimeZone = (): string => {
    if (zone === null) {
      const stored = preferences.getString(ZONE_KEY);
      zone = stored !== null && isKnownTimeZone(stored) ? stored : defaultZone();
    }
    return zone;
  };

  return {
    now,
    getTimeZone,
    setTimeZone(next) {
      if (!isKnownTimeZone(next)) throw new RangeError(`Unknown time zone: ${next}`);
      zone = next;
      preferences.setString(ZONE_KEY, next);
      events.emit('zone', next);
    },
    subscribe: (listener) => events.on('zone', listener),
    localParts: (ms) => wallParts(ms, getTimeZone()),
    fromLocalParts: (year, month, day, hour, minute, second) =>
      fromWallParts(getTimeZone(), year, month, day, hour, minute, second),
  };
}
