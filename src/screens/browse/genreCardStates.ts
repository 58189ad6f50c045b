import type { Genre } from '../../api/records';

export interface GenreCardState {
  id: number;
  name: string;
  isPreferred: boolean;
  /** Position among the selected ids, from 0; -1 when not preferred. */
  preferredIndex: number;
  hasFocused: boolean;
}

/** One card per genre in `menuData` order; the badge numbers follow the order of the selection. */
export function genreCardStates(
  genres: readonly Genre[],
  selectedIds: readonly number[],
  focusTargetId: number,
): GenreCardState[] {
  return genres.map((genre) => {
    const preferredIndex = selectedIds.indexOf(genre.id);
    return {
      id: genre.id,
      name: genre.name,
      isPreferred: preferredIndex >= 0,
      preferredIndex,
      hasFocused: genre.id === focusTargetId,
    };
  });
}
