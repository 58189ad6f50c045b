/*
 * Builds one small channel line-up for browse-screen tests, then the grouped and filtered views of
 * it and the actions that put them in a store. The maps and the subscribed list hold the very
 * records of the line-up, so changing a record in one view changes it in the others. The groupings
 * are written by hand: a channel that gains a subscription or moves genre must be moved in the
 * maps too.
 */
import type { ChannelRecord, Genre, SubGenre } from '../../api/records';
import * as actions from '../../store/actions';
import type { AppAction } from '../../store/appAction';
import { channel } from '../../store/testing/fixtures';
import type { GenreWiseChannels } from '../../store/types';

export const HINDI: Genre = { id: 1, name: 'Hindi' };
export const ENGLISH: Genre = { id: 3, name: 'English' };
export const TAMIL: Genre = { id: 4, name: 'Tamil' };
export const ENTERTAINMENT: SubGenre = { id: 1, name: 'Entertainment' };
export const NEWS: SubGenre = { id: 2, name: 'News' };

/** Hindi: three entertainment and two news channels; English: two news channels; Tamil: none subscribed. */
export const LINEUP: ChannelRecord[] = [
  channel(11, { channel_number: 101, genre_id: 1, subgenre_id: 1, is_subscribed: true }),
  channel(12, { channel_number: 102, genre_id: 1, subgenre_id: 1, is_subscribed: false }),
  channel(13, { channel_number: 103, genre_id: 1, subgenre_id: 1, is_subscribed: true }),
  channel(14, { channel_number: 110, genre_id: 1, subgenre_id: 2, is_subscribed: true }),
  channel(15, { channel_number: 111, genre_id: 1, subgenre_id: 2, is_subscribed: true }),
  channel(31, { channel_number: 301, genre_id: 3, subgenre_id: 2, is_subscribed: true }),
  channel(32, { channel_number: 302, genre_id: 3, subgenre_id: 2, is_subscribed: false }),
  channel(41, { channel_number: 401, genre_id: 4, subgenre_id: 1, is_subscribed: false }),
];

/**
 * Throws on an unknown id, so a mistyped id in the maps below stops the import instead of leaving
 * a hole in a group.
 */
const byId = (id: number): ChannelRecord => {
  const found = LINEUP.find((c) => c.id === id);
  if (!found) throw new Error(`no channel ${id}`);
  return found;
};
/**
 * Copies the sub-genre before adding `data`, so the shared ENTERTAINMENT and NEWS records stay
 * without channels.
 */
const group = (sub: SubGenre, ids: number[]): SubGenre => ({ ...sub, data: ids.map(byId) });

export const ALL_MAP: GenreWiseChannels = {
  1: [group(ENTERTAINMENT, [11, 12, 13]), group(NEWS, [14, 15])],
  3: [group(NEWS, [31, 32])],
  4: [group(ENTERTAINMENT, [41])],
};
/**
 * Genre 4 has no key here rather than an empty list, as its one channel, 41, is not subscribed.
 */
export const SUBSCRIBED_MAP: GenreWiseChannels = {
  1: [group(ENTERTAINMENT, [11, 13]), group(NEWS, [14, 15])],
  3: [group(NEWS, [31])],
};

export const SUBSCRIBED = LINEUP.filter((c) => c.is_subscribed === true);

/** What data loading leaves in the store, minus the guide. */
export function loadedLineup(): AppAction[] {
  // The second slide names channel 999, which the line-up lacks.
  return [
    actions.getMenuInfo([HINDI, ENGLISH, TAMIL]),
    actions.getSubGenreInfo([ENTERTAINMENT, NEWS]),
    actions.getAllChannelInfo(LINEUP),
    actions.storeAllChannelsGenreWise(ALL_MAP),
    actions.homeChannelsData(SUBSCRIBED_MAP),
    actions.allChannelsForRecentWatches(SUBSCRIBED),
    actions.switchFocusedGenre(HINDI),
    actions.getHomeSliderInfo([
      { image_url: '/s1.jpg', channel_number: 101 },
      { image_url: '/s2.jpg', channel_number: 999 },
    ]),
  ] as AppAction[];
}
