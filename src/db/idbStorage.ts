/*
 * Keeps encrypted rows in IndexedDB and hands the caller decrypted tables. Opening runs in a fixed
 * order: connect, check the schema, get the row key, then decrypt every table into memory. After
 * that the returned storage only writes, sealing rows with the same cipher and committing each
 * batch in one transaction.
 */
import { wrap } from 'idb';
import type { IDBPDatabase } from 'idb';
import { createRowCipher, generateRowKey } from './rowCipher';
import type { RowCipher, StoredRow } from './rowCipher';
import { emptyTables, TABLE_NAMES } from './tables';
import type { Entry, Mutation, Table, Tables } from './tables';
import type { DbLog } from './types';
import type { DbStorage } from './localDatabase';

/**
 * Serves both as the IndexedDB version and as the number in the meta row. Raising it makes
 * openConnection run its upgrade handler on existing databases.
 */
export const SCHEMA_VERSION = 5;
const META = 'meta';
const SCHEMA_PK = 'schema';
const KEY_PK = 'rowKey';

export interface IdbStorageOptions {
  indexedDB: IDBFactory;
  name: string;
  subtle: SubtleCrypto;
  log: DbLog;
}

/** Opens (or creates) the encrypted store and reads every table into memory. */
export async function openIdbStorage(
  opts: IdbStorageOptions,
): Promise<{ tables: Tables; storage: DbStorage }> {
  const db = await openConnection(opts.indexedDB, opts.name);
  try {
    await checkSchema(db, opts.name);
    const cipher = createRowCipher(await loadRowKey(db, opts.subtle), opts.subtle);
    const tables = await loadTables(db, cipher, opts.log);
    return { tables, storage: createStorage(db, cipher) };
  } catch (err) {
    // Without this, a failed opening would leave a connection that can block a later upgrade or
    // deletion.
    db.close();
    throw err;
  }
}

async function openConnection(factory: IDBFactory, name: string): Promise<IDBPDatabase> {
  const request = factory.open(name, SCHEMA_VERSION);
  // Runs for a new database and for one at a lower version. Only absent stores are created, so
  // existing rows are kept.
  request.onupgradeneeded = () => {
    const raw = request.result;
    for (const store of [META, ...TABLE_NAMES]) {
      if (!raw.objectStoreNames.contains(store)) raw.createObjectStore(store, { keyPath: 'pk' });
    }
    request.transaction?.objectStore(META).put({ pk: SCHEMA_PK, version: SCHEMA_VERSION });
  };
  try {
    const db = await wrap(request);
    if (!db) throw new Error(`Local database "${name}" did not open`);
    return db;
  } catch (err) {
    // IndexedDB raises VersionError when the stored version is higher than the requested one.
    if (err instanceof Error && err.name === 'VersionError') throw newerSchema(name);
    throw err;
  }
}

function newerSchema(name: string, version?: number): Error {
  const found = version === undefined ? 'a newer schema' : `schema version ${version}`;
  return new Error(`Local database "${name}" has ${found}; this app reads version ${SCHEMA_VERSION}`);
}

async function checkSchema(db: IDBPDatabase, name: string): Promise<void> {
  const meta = (await db.get(META, SCHEMA_PK)) as { version?: unknown } | undefined;
  const version = meta?.version;
  if (typeof version === 'number' && version > SCHEMA_VERSION) throw newerSchema(name, version);
  // A missing or lower version is overwritten with the current one; a higher one has already
  // thrown.
  if (version !== SCHEMA_VERSION) await db.put(META, { pk: SCHEMA_PK, version: SCHEMA_VERSION });
}

/** The key is non-extractable: IndexedDB keeps the CryptoKey object, never its bytes. */
async function loadRowKey(db: IDBPDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  // Generated before the transaction, which would close while waiting for WebCrypto. It is dropped
  // if a key is already stored.
  const fresh = await generateRowKey(subtle);
  // One readwrite transaction covers the lookup and the add, so two tabs opening together cannot
  // each store a key: the second finds the first one's.
  const tx = db.transaction(META, 'readwrite');
  const stored = (await tx.store.get(KEY_PK)) as { key: CryptoKey } | undefined;
  if (!stored) await tx.store.add({ pk: KEY_PK, key: fresh });
  await tx.done;
  return stored?.key ?? fresh;
}

async function loadTables(db: IDBPDatabase, cipher: RowCipher, log: DbLog): Promise<Tables> {
  const tx = db.transaction([...TABLE_NAMES], 'readonly');
  const raw = await Promise.all(TABLE_NAMES.map((t) => tx.objectStore(t).getAll() as Promise<StoredRow[]>));
  await tx.done;
  const tables = emptyTables();
  await Promise.all(
    TABLE_NAMES.map(async (name, i) => {
      const entries: [string, Entry<unknown>][] = [];
      for (const stored of raw[i] ?? []) {
        // Caught for each row, so one that fails to decrypt costs only itself. It is left in the
        // store.
        try {
          entries.push([stored.pk, (await cipher.open(name, stored)) as Entry<unknown>]);
        } catch (err) {
          log(`Local database: an unreadable row of ${name} was skipped`, err);
        }
      }
      // getAll returns rows in key order, where "10" comes before "9"; seq restores the order of
      // creation.
      entries.sort((a, b) => a[1].seq - b[1].seq);
      const table = tables[name] as Table<unknown>;
      for (const [pk, entry] of entries) table.set(pk, entry);
    }),
  );
  return tables;
}

function createStorage(db: IDBPDatabase, cipher: RowCipher): DbStorage {
  return {
    async commit(mutations) {
      // Encrypt first: a transaction closes itself once it waits on anything but IndexedDB.
      const sealed = await Promise.all(
        mutations.map((m) =>
          m.kind === 'put' ? cipher.seal(m.table, m.pk, { seq: m.seq, row: m.row }) : Promise.resolve(null),
        ),
      );
      // A transaction needs at least one store, so mutations must not be empty. The Set names each
      // table once.
      const tx = db.transaction([...new Set(mutations.map((m) => m.table))], 'readwrite');
      const requests = mutations.map((m: Mutation, i) => {
        const store = tx.objectStore(m.table);
        if (m.kind === 'clear') return store.clear();
        if (m.kind === 'delete') return store.delete(m.pk);
        return store.put(sealed[i]);
      });
      // tx.done resolves only when the transaction has committed. Awaiting the requests too keeps
      // their rejections from going unhandled.
      await Promise.all([...requests, tx.done]);
    },
    close() {
      db.close();
      return Promise.resolve();
    },
  };
}
