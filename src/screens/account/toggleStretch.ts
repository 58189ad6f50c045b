/*
 * Flips the stretch setting in the database and in the Redux store, and reports a failed write
 * with a toast.
 */
import type { SettingResult } from '../../db/types';
import { readStretch } from '../../store/actions';
import type { AppDispatch } from '../../store/deferred';

export interface ToggleStretchDeps {
  setAppSetting(key: string, value: unknown): Promise<SettingResult>;
  dispatch: AppDispatch;
  showLongToast(text: string): void;
}

export const STRETCH_FAILED = 'Unable to update stretch settings.';

/** Stores the opposite setting; the store follows only once the database has it. */
export async function toggleStretch(current: boolean, deps: ToggleStretchDeps): Promise<void> {
  const next = !current;
  let stored: boolean;
  try {
    // A rejected write and one that resolves with a false `result` end alike: toast shown, store
    // unchanged.
    stored = (await deps.setAppSetting('stretch', next)).result;
  } catch {
    stored = false;
  }
  if (stored) deps.dispatch(readStretch(next));
  else deps.showLongToast(STRETCH_FAILED);
}
