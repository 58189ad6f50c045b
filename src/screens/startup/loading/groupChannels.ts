import type { ChannelRecord, Genre, SubGenre } from '../../../api/records';
import { subGenreRank } from './subGenreRank';

/** Genre id → its sub-genres (copies) in rank order, each carrying that genre's channels in `data`. */
export type GenreWiseChannelMap = Record<number, SubGenre[]>;

/** Groups a channel list (already sorted by number) by genre, then sub-genre. */
export function groupChannels(
  channels: readonly ChannelRecord[],
  genres: readonly Genre[],
  subGenres: readonly SubGenre[],
): GenreWiseChannelMap {
  const map: GenreWiseChannelMap = {};
  for (const genre of genres) {
    const ofGenre = channels.filter((c) => c.genre_id === genre.id);
    if (ofGenre.length === 0) continue;
    const groups: SubGenre[] = [];
    for (const sub of subGenres) {
      const data = ofGenre.filter((c) => c.subgenre_id === sub.id);
      if (data.length > 0) groups.push({ ...sub, data });
    }
    // Array sort is stable: equal ranks keep the server's sub-genre order.
    groups.sort((a, b) => subGenreRank(a.name) - subGenreRank(b.name));
    map[genre.id] = groups;
  }
  return map;
}
