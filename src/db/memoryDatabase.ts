import { defaultLog } from './defaultLog';
import { createLocalDatabase } from './localDatabase';
import { emptyTables } from './tables';
import type { LocalDatabase, OpenDatabaseOptions } from './types';

/** The same operations with nothing kept past the process: the fallback when storage cannot be opened. */
export function createMemoryDatabase(opts: Pick<OpenDatabaseOptions, 'now' | 'log'> = {}): LocalDatabase {
  return createLocalDatabase({
    tables: emptyTables(),
    storage: { commit: () => Promise.resolve(), close: () => Promise.resolve() },
    now: opts.now ?? Date.now,
    log: opts.log ?? defaultLog,
  });
}
