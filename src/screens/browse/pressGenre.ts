/*
 * Turns a press on a genre card into a database write and then passes the list the database
 * returns to the store.
 */
import type { Genre } from '../../api/records';
import { failureText } from '../../db/failureText';
import type { PreferredLanguage } from '../../db/types';
import { refreshPreferredLanguages } from '../../store/actions';
import type { AppDispatch } from '../../store/deferred';

export interface PressGenreDeps {
  addPreferredLanguage: (genre: { id: number; name: string }) => Promise<PreferredLanguage[]>;
  deletePreferredLanguage: (genre: { id: number }) => Promise<PreferredLanguage[]>;
  dispatch: AppDispatch;
  showLongToast: (text: string) => void;
}

/** Stores the press at once: a selected genre is removed, any other added. */
export async function pressGenre(
  genre: Genre,
  selectedIds: readonly number[],
  deps: PressGenreDeps,
): Promise<void> {
  try {
    // The choice goes by the ids the caller passes in, not by a look at the database, so an
    // outdated selection can take the wrong branch and end in the failure toast.
    const list = selectedIds.includes(genre.id)
      ? await deps.deletePreferredLanguage(genre)
      : await deps.addPreferredLanguage(genre);
    // The rows are copied, so the store gets objects of its own. A failed write skips this
    // dispatch and leaves the selection as it was.
    deps.dispatch(refreshPreferredLanguages(list.map((row) => ({ ...row }))));
  } catch (err) {
    deps.showLongToast(failureText(err));
  }
}
