import type { GenreWiseChannels } from '../../store/types';

/** Id of the first card under a genre: the first channel of its first row that has any; absent when none. */
export function firstCardId(map: GenreWiseChannels, genreId: number | null): number | undefined {
  if (genreId === null || !Object.hasOwn(map, genreId)) return undefined;
  return map[genreId]?.find((group) => (group.data?.length ?? 0) > 0)?.data?.[0]?.id;
}
