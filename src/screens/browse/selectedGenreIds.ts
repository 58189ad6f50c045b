import type { PreferredLanguage } from '../../store/types';

/** The selection follows the stored list; an empty list leaves it as it was. */
export function selectedGenreIds(
  languages: readonly PreferredLanguage[],
  previous: readonly number[],
): readonly number[] {
  return languages.length === 0 ? previous : languages.map((language) => language.genre_id);
}
