import { openDatabase } from './database';
import { defaultLog } from './defaultLog';
import { createMemoryDatabase } from './memoryDatabase';
import type { LocalDatabase, OpenDatabaseOptions } from './types';

export { failureText } from './failureText';
export { createMemoryDatabase } from './memoryDatabase';
export { openDatabase } from './database';
export type * from './types';

let instance: LocalDatabase | undefined;

/** Opens the database once, before the app renders; falls back to memory when storage is unusable. */
export async function initDatabase(opts: OpenDatabaseOptions = {}): Promise<LocalDatabase> {
  if (instance) return instance;
  try {
    instance = await openDatabase(opts);
  } catch (err) {
    const log = opts.log ?? defaultLog;
    log('Local database could not be opened; this run keeps its data in memory only', err);
    instance = createMemoryDatabase(opts);
  }
  return instance;
}

export function getDb(): LocalDatabase {
  if (!instance) throw new Error('Local database used before initDatabase');
  return instance;
}

/** Installs a database (tests, or a caller that opened one itself); undefined forgets it. */
export function setDb(db: LocalDatabase | undefined): void {
  instance = db;
}
