/*
 * Gathers the details panel's texts for one channel. The genre and sub-genre are looked up by id,
 * the programme by channel number in the guide and then by time through runningProgramme. Whatever
 * is not found ends as an empty string.
 */
import type { Genre, Programme, SubGenre } from '../../api/records';
import type { EpgData } from '../../store/epg/groupProgrammes';
import type { ActiveChannel } from './emptyChannel';
import { runningProgramme } from './runningProgramme';

export interface ChannelDetails {
  genreName: string;
  subGenreName: string;
  programmeTitle: string;
  programmeDescription: string;
}

export interface ChannelDetailsSources {
  genres: readonly Genre[];
  subGenres: readonly SubGenre[];
  epgData: EpgData;
  epgLoading: boolean;
  /**
   * An instant in epoch milliseconds; timeZone is the zone in which the guide's wall-clock times
   * are read.
   */
  now: number;
  timeZone: string;
}

/**
 * Missing and non-text values both become '', so callers need no null checks.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What the details panel says about a channel: its genre names and the programme on air. */
export function channelDetails(channel: ActiveChannel, sources: ChannelDetailsSources): ChannelDetails {
  // The empty channel has no genre fields, hence the check; its undefined id then finds no genre.
  const genreId = 'genre_id' in channel ? channel.genre_id : undefined;
  const subGenreId = 'subgenre_id' in channel ? channel.subgenre_id : undefined;
  const genre = sources.genres.find((g) => g.id === genreId);
  const subGenre = sources.subGenres.find((s) => s.id === subGenreId);
  let programme: Programme | undefined;
  // The guide is keyed by number; a number sent as text still finds its entry.
  const number = channel.channel_number === '' ? NaN : Number(channel.channel_number);
  // The empty channel's '' was made NaN above because Number('') is 0, which could hit an entry
  // under 0. While the guide loads, the lookup is skipped even if an entry exists.
  if (!sources.epgLoading && Number.isFinite(number)) {
    const entry = sources.epgData.get(number);
    if (entry) programme = runningProgramme(entry, sources.now, sources.timeZone);
  }
  return {
    genreName: text(genre?.name),
    subGenreName: text(subGenre?.name),
    programmeTitle: text(programme?.title),
    programmeDescription: text(programme?.description),
  };
}
