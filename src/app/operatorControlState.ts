import type { LocalDatabase } from '../db/types';
import type { KeptStateStore } from '../native/firebase';

/**
 * The operator services' saved state (lock, last fingerprint, last on-screen message) as
 * settings of the local database, whose rows are encrypted at rest and wiped by the logout.
 */
export function createOperatorControlState(
  db: Pick<LocalDatabase, 'getAppSetting' | 'setAppSetting'>,
  log: (message: string, error?: unknown) => void = console.warn,
): KeptStateStore {
  const key = (name: string) => `operator_${name}`;
  return {
    read: (name) => db.getAppSetting(key(name))?.value ?? null,
    write(name, value) {
      // Nothing to forget once the logout's wipe has removed the row.
      if (value === null && db.getAppSetting(key(name)) === undefined) return;
      db.setAppSetting(key(name), value).then(
        (written) => {
          if (!written.result) log(`The operator's ${name} state was not saved`, written.error);
        },
        (error: unknown) => log(`The operator's ${name} state was not saved`, error),
      );
    },
  };
}
