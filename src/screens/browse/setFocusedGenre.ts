import type { Genre } from '../../api/records';
import { switchFocusedGenre } from '../../store/actions';

/** Selects the genre whose rows the channel screens show. */
export const setFocusedGenre = (genre: Genre) => switchFocusedGenre(genre);
