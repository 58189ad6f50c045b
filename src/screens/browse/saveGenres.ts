export interface SaveGenresDeps {
  getPreferredLanguages: () => readonly unknown[];
  goToProfiles: () => void;
  showShortToast: (text: string) => void;
}

export const SELECT_ONE_GENRE = 'Please select atleast one preferred genre.';

/** "Save" checks what the database holds, not what the screen shows. */
export function saveGenres({ getPreferredLanguages, goToProfiles, showShortToast }: SaveGenresDeps): void {
  if (getPreferredLanguages().length > 0) goToProfiles();
  else showShortToast(SELECT_ONE_GENRE);
}
