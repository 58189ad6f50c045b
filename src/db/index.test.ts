/*
 * Checks that initDatabase uses IndexedDB when it can and otherwise still yields a working
 * database held in memory. Two causes of fallback are covered: a database with a newer schema and
 * an engine without WebCrypto.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { wrap } from 'idb';
import { describe, expect, it, vi } from 'vitest';
import { initDatabase } from './index';

/**
 * Leaves "app" at version 9, above the version the app opens, so openDatabase rejects on it.
 */
async function newerSchemaFactory(): Promise<IDBFactory> {
  const factory = new IDBFactory();
  const req = factory.open('app', 9);
  req.onupgradeneeded = () => req.result.createObjectStore('meta', { keyPath: 'pk' });
  const raw = await wrap(req);
  raw?.close();
  return factory;
}

describe('opening the database', () => {
  it('keeps what was stored for the next opening', async () => {
    const factory = new IDBFactory();
    const db = await initDatabase({ indexedDB: factory, name: 'app' });
    await db.addPreferredLanguage({ id: 1, name: 'News' });
    await db.close();
    const reopened = await initDatabase({ indexedDB: factory, name: 'app' });
    expect(reopened.getPreferredLanguages()).toHaveLength(1);
  });

  it('falls back to memory and logs when storage cannot be opened', async () => {
    const log = vi.fn();
    const db = await initDatabase({ indexedDB: await newerSchemaFactory(), name: 'app', log });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('memory'), expect.any(Error));
    // The fallback must take writes like the stored database, including setting keys that ignore
    // case.
    db.storeAuthKey('alice', 'token');
    expect(await db.setAppSetting('stretch', true)).toEqual({ result: true });
    expect([db.getAuthKey(), db.getAppSetting('STRETCH')?.value]).toEqual(['token', true]);
  });

  it('falls back to memory when WebCrypto is missing', async () => {
    // Replaces the getter on globalThis, which openDatabase reads on each call. IndexedDB is
    // supplied, so the missing WebCrypto is the only reason to fail.
    vi.spyOn(globalThis, 'crypto', 'get').mockReturnValue(undefined as unknown as Crypto);
    const log = vi.fn();
    const db = await initDatabase({ indexedDB: new IDBFactory(), log });
    expect(log.mock.calls[0]?.[1]).toEqual(new Error('Local database: WebCrypto is not available'));
    expect(await db.deleteDb()).toBe(true);
  });
});
