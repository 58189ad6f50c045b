import { defaultLog } from './defaultLog';
import { openIdbStorage } from './idbStorage';
import { createLocalDatabase } from './localDatabase';
import type { LocalDatabase, OpenDatabaseOptions } from './types';

export type { LocalDatabase, OpenDatabaseOptions } from './types';

export const DEFAULT_DB_NAME = 'tavi-local';

/** Loads the encrypted tables from IndexedDB; rejects when storage or WebCrypto is missing or unreadable. */
export async function openDatabase(opts: OpenDatabaseOptions = {}): Promise<LocalDatabase> {
  const factory = opts.indexedDB ?? globalThis.indexedDB;
  const subtle = globalThis.crypto?.subtle;
  if (!factory) throw new Error('Local database: IndexedDB is not available');
  if (!subtle) throw new Error('Local database: WebCrypto is not available');
  const log = opts.log ?? defaultLog;
  const { tables, storage } = await openIdbStorage({
    indexedDB: factory,
    name: opts.name ?? DEFAULT_DB_NAME,
    subtle,
    log,
  });
  return createLocalDatabase({ tables, storage, now: opts.now ?? Date.now, log });
}
