const RANKS: Readonly<Record<string, number>> = {
  entertainment: 0,
  news: 1,
  movies: 2,
  kids: 3,
  music: 4,
  lifestyle: 5,
  spiritual: 6,
  sports: 7,
  infotainment: 8,
  comedy: 9,
  shopping: 10,
  'local channels': 11,
};

/** Display rank of a sub-genre by its name; unknown names rank last (100). */
export function subGenreRank(name: unknown): number {
  return (typeof name === 'string' ? RANKS[name.toLowerCase()] : undefined) ?? 100;
}
