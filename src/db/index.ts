import { openDatabase } from './database';
import { defaultLog } from './defaultLog';
import { createMemoryDatabase } from './memoryDatabase';
import type { LocalDatabase, OpenDatabaseOptions } from './types';

export { failureText } from './failureText';
export { createMemoryDatabase } from './memoryDatabase';
export { openDatabase } from './database';
export type * from './types';

/** Opens the database, before the app renders; falls back to memory when storage is unusable. */
export async function initDatabase(opts: OpenDatabaseOptions = {}): Promise<LocalDatabase> {
  try {
    return await openDatabase(opts);
  } catch (err) {
    const log = opts.log ?? defaultLog;
    log('Local database could not be opened; this run keeps its data in memory only', err);
    return createMemoryDatabase(opts);
  }
}
