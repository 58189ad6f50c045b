/**
 * A small typed wrapper over the browser's key-value storage. Storage can be missing or full
 * (private windows, quota, TV browsers with storage switched off): every failure is logged and
 * the value is kept in memory for the rest of the run, so callers never see an error.
 */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface Preferences {
  getString(key: string): string | null;
  setString(key: string, value: string): void;
  remove(key: string): void;
  /** The parsed value, or `fallback` when absent, unreadable or refused by `isValid`. */
  getJson<T>(key: string, fallback: T, isValid?: (value: unknown) => value is T): T;
  setJson(key: string, value: unknown): void;
}

export interface PreferencesDeps {
  storage: KeyValueStorage | null;
  log?: (message: string, error?: unknown) => void;
}

export function createPreferences({ storage, log = console.warn }: PreferencesDeps): Preferences {
  // Keys whose last write did not reach storage; null marks a removal.
  const memory = new Map<string, string | null>();

  const getString = (key: string): string | null => {
    if (memory.has(key)) return memory.get(key) ?? null;
    if (!storage) return null;
    try {
      return storage.getItem(key);
    } catch (error) {
      log(`Preference ${key} could not be read`, error);
      return null;
    }
  };

  const write = (key: string, value: string | null): void => {
    if (storage) {
      try {
        if (value === null) storage.removeItem(key);
        else storage.setItem(key, value);
        memory.delete(key);
        return;
      } catch (error) {
        log(`Preference ${key} could not be stored; kept in memory`, error);
      }
    }
    memory.set(key, value);
  };

  return {
    getString,
    setString: (key, value) => write(key, value),
    remove: (key) => write(key, null),
    getJson<T>(key: string, fallback: T, isValid?: (value: unknown) => value is T): T {
      const text = getString(key);
      if (text === null) return fallback;
      try {
        const value: unknown = JSON.parse(text);
        if (isValid && !isValid(value)) return fallback;
        return value as T;
      } catch {
        log(`Preference ${key} is not valid JSON; ignored`);
        return fallback;
      }
    },
    setJson: (key, value) => write(key, JSON.stringify(value)),
  };
}

function browserStorage(): KeyValueStorage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Some browsers throw on the mere access when storage is disabled.
    return null;
  }
}

/** The app's preferences over `localStorage`. */
export function createBrowserPreferences(): Preferences {
  return createPreferences({ storage: browserStorage() });
}
