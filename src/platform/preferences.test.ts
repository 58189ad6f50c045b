/*
 * Puts the preferences over working, throwing and absent storage and expects callers to see the
 * same results from each. The remaining cases cover which copy wins after a failed write and when
 * the fallback is returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryStorage } from './testing/memoryPreferences';
import { createPreferences } from './preferences';
import type { KeyValueStorage } from './preferences';

/**
 * Throws on each call, so every write ends up in the memory copy.
 */
const broken: KeyValueStorage = {
  getItem: () => {
    throw new Error('denied');
  },
  setItem: () => {
    throw new Error('quota');
  },
  removeItem: () => {
    throw new Error('denied');
  },
};

describe('preferences', () => {
  it.each([
    ['working storage', createMemoryStorage()],
    ['storage that refuses everything', broken],
    ['no storage at all', null],
  ])('round-trips texts and JSON with %s', (_case, storage) => {
    const log = vi.fn();
    const prefs = createPreferences({ storage, log });
    prefs.setString('name', 'asha');
    prefs.setJson('list', [1, 2]);
    expect(prefs.getString('name')).toBe('asha');
    expect(prefs.getJson('list', [])).toEqual([1, 2]);
    prefs.remove('name');
    // Without usable storage the removal is itself kept in memory as null, which hides the text
    // set earlier.
    expect(prefs.getString('name')).toBeNull();
    // Only storage that throws is logged; having none at all goes to memory silently.
    expect(log.mock.calls.length > 0).toBe(storage === broken);
  });

  it('a value kept in memory after a failed write wins over what storage still holds', () => {
    const storage = createMemoryStorage(new Map([['name', 'old']]));
    const prefs = createPreferences({ storage, log: () => {} });
    // The preferences hold this same object, so they meet the failing write, while `getItem` still
    // works and would return `old`.
    storage.setItem = () => {
      throw new Error('quota');
    };
    prefs.setString('name', 'new');
    expect(prefs.getString('name')).toBe('new');
  });

  it('gives the fallback for unreadable or refused JSON', () => {
    const storage = createMemoryStorage(
      new Map([
        ['bad', '{'],
        ['num', '5'],
      ]),
    );
    const prefs = createPreferences({ storage, log: () => {} });
    const isList = (v: unknown): v is unknown[] => Array.isArray(v);
    // `{` fails to parse, which is caught and answered with the fallback.
    expect(prefs.getJson('bad', 'fb')).toBe('fb');
    // `5` is valid JSON, so here it is the check that refuses it.
    expect(prefs.getJson('num', [], isList)).toEqual([]);
    expect(prefs.getJson('missing', 0)).toBe(0);
  });
});
