import { createPreferences } from '../preferences';
import type { KeyValueStorage, Preferences } from '../preferences';

/** Storage held in a map, for tests; pass the same map to see what survives a "reload". */
export function createMemoryStorage(
  map = new Map<string, string>(),
): KeyValueStorage & { map: Map<string, string> } {
  return {
    map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

export function createMemoryPreferences(map = new Map<string, string>()): Preferences {
  return createPreferences({ storage: createMemoryStorage(map), log: () => {} });
}
