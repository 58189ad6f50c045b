import type { Genre } from '../../../api/records';

/** Drops "favorites", moves the (last) "telugu" genre to second place; names compared without case. */
export function applyGenreRules(genres: readonly Genre[] | null | undefined): Genre[] {
  const kept: Genre[] = [];
  let telugu: Genre | undefined;
  for (const genre of genres ?? []) {
    const name = genre.name.toLowerCase();
    if (name === 'favorites') continue;
    if (name === 'telugu') {
      telugu = genre;
      continue;
    }
    kept.push(genre);
  }
  if (telugu) {
    if (kept.length < 1) kept.push(telugu);
    else kept.splice(1, 0, telugu);
  }
  return kept;
}
