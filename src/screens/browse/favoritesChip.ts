import type { ChannelRecord, Genre, SubGenre } from '../../api/records';
import type { GenreWiseChannels } from '../../store/types';

/** The chip of the viewer's favourites; no server genre has a negative id. */
export const FAVORITES_GENRE: Genre = Object.freeze({ id: -1, name: 'Favourites' });

export interface ChipsAndRows {
  genres: readonly Genre[];
  map: GenreWiseChannels;
}

/**
 * The chips with Favourites first, and under it one row of the favourites of the viewer's packs,
 * when there is at least one; otherwise the chips and rows as they are.
 */
export function withFavoritesChip(
  genres: readonly Genre[],
  map: GenreWiseChannels,
  favorites: readonly ChannelRecord[],
): ChipsAndRows {
  const mine = favorites.filter((c) => c.is_subscribed === true);
  if (mine.length === 0) return { genres, map };
  const row: SubGenre = { id: FAVORITES_GENRE.id, name: FAVORITES_GENRE.name, data: mine };
  return { genres: [FAVORITES_GENRE, ...genres], map: { ...map, [FAVORITES_GENRE.id]: [row] } };
}
