/*
 * Times the line-up computation in process, with no network or rendering. Each pass runs the whole
 * chain on the same input and adds one elapsed time; the list is then reduced to median and p95.
 * With zero runs the figures are NaN.
 */
import type { ChannelRecord, Genre, SubGenre } from '../src/api/records';
import { applyGenreRules } from '../src/screens/startup/loading/genreRules';
import { groupChannels } from '../src/screens/startup/loading/groupChannels';
import { byChannelNumber, mergeChannels } from '../src/screens/startup/loading/mergeChannels';
import { summarize } from './stats';

export interface LineupInput {
  genres: Genre[];
  subGenres: SubGenre[];
  full: ChannelRecord[];
  subscribed: ChannelRecord[];
}

/** The data-loading computation alone (genre rules, merging, both groupings), repeated. */
export function measureDataLoading(input: LineupInput, runs = 30): ReturnType<typeof summarize> {
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const t0 = performance.now();
    const genres = applyGenreRules(input.genres);
    const merged = mergeChannels(input.full, input.subscribed);
    // The copy keeps the sort from reordering the array that mergeChannels returned, and its cost
    // is part of the sample.
    groupChannels([...merged.all].sort(byChannelNumber), genres, input.subGenres);
    groupChannels(merged.subscribed, genres, input.subGenres);
    samples.push(performance.now() - t0);
  }
  return summarize(samples);
}
