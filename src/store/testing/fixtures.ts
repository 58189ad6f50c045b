/*
 * Builds sample records from a number, so that a test spells out only the values it cares about.
 */
import type { ChannelRecord, Programme } from '../../api/records';
import type { RecentWatchRow } from '../recentWatches/chooseRecentWatches';

/**
 * Overrides are spread last and win over the defaults. Id 1 gives channel number 101.
 */
export function channel(id: number, overrides: Partial<ChannelRecord> = {}): ChannelRecord {
  return {
    id,
    channel_number: 100 + id,
    title: `Channel ${id}`,
    icon_url: `/icons/${id}.png`,
    genre_id: 1,
    ...overrides,
  };
}

/**
 * Takes the channel number, not the id: 101 belongs to channel 1, yet the name here reads Channel
 * 101.
 */
export function programme(
  number: number,
  programstart: string,
  programend: string,
  title = `Show on ${number}`,
): Programme {
  return { number, channelName: `Channel ${number}`, title, description: '', programstart, programend };
}

export function recentRow(id: number, watchedAt: RecentWatchRow['watchedAt']): RecentWatchRow {
  return { id, channelNumber: 100 + id, genreId: 1, iconUrl: '', title: `Channel ${id}`, watchedAt };
}
