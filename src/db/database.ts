import { defaultLog } from './defaultLog';
import { openIdbStorage } from './idbStorage';
import { createLocalDatabase } from './localDatabase';
import type { LocalDatabase, OpenDatabaseOptions } from './types';

export type { LocalDatabase, OpenDatabaseOptions } from './types';

export const DEFAULT_DB_NAME = 'tavi-local';

/** Loads the encrypted tables from IndexedDB; rejects when storage or WebCrypto is missing or unreadable. */
export async function openDatabase(opts: OpenDatabaseOptions = {}): Promise<LocalDatabase> {
  // The DOM types promise both; an engine may still lack them (WebCrypto outside a secure page).
  const engine: { indexedDB?: IDBFactory; crypto?: { subtle?: SubtleCrypto } } = globalThis;
  const factory = opts.indexedDB ?? engine.indexedDB;
  const subtle = engine.crypto?.subtle;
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
