/*
 * Exercises the steps that turn the server's lists into the channel menu: genre names are filtered
 * and ordered, the full line-up is merged with the subscribed list, and the result is grouped by
 * genre and sub-genre. Small hand-built records go in, and the expected order, fields and
 * omissions are checked. The last case chains merging into grouping, because grouping relies on
 * the sub-genre that merging fills in.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelRecord, Genre, SubGenre } from '../../../api/records';
import { applyGenreRules } from './genreRules';
import { groupChannels } from './groupChannels';
import { mergeChannels } from './mergeChannels';

const names = (gs: Genre[]) => gs.map((g) => g.name);
/**
 * Ids follow list position from 1, so two entries with the same name still differ by id.
 */
const genres = (...ns: string[]): Genre[] => ns.map((name, i) => ({ id: i + 1, name }));

describe('genre rules', () => {
  // The rows expect `Favorites` to go and Telugu, in whatever case, to land second, or first when
  // it is alone. With both `Telugu` and `telugu` present, one survives: the later.
  it.each([
    [
      ['Favorites', 'Telugu', 'Hindi'],
      ['Hindi', 'Telugu'],
    ],
    [
      ['Hindi', 'Marathi', 'TELUGU', 'English'],
      ['Hindi', 'TELUGU', 'Marathi', 'English'],
    ],
    [['telugu'], ['telugu']],
    [['Favorites', 'telugu'], ['telugu']],
    [
      ['Telugu', 'Hindi', 'telugu', 'Tamil'],
      ['Hindi', 'telugu', 'Tamil'],
    ],
    [[], []],
  ])('%j → %j', (input, output) => {
    expect(names(applyGenreRules(genres(...input)))).toEqual(output);
  });

  it('treats a missing list as empty', () => {
    expect(applyGenreRules(undefined)).toEqual([]);
  });
});

function ch(
  id: number,
  number: number,
  genre: number,
  sub?: number,
  extra: Partial<ChannelRecord> = {},
): ChannelRecord {
  // Without `sub` the key is absent altogether, as in a reply that omits it. `extra` is spread
  // last, so it can override any field above it.
  return {
    id,
    channel_number: number,
    title: `C${number}`,
    icon_url: '',
    genre_id: genre,
    ...(sub === undefined ? {} : { subgenre_id: sub }),
    ...extra,
  };
}

describe('merging the line-up with the subscribed list', () => {
  const full = [
    ch(3, 300, 1, 11, { catchup_mode: 1, drm_platform: 'x', favorite_channel: 0, stream_url: 'junk' }),
    ch(1, 100, 1, 12),
    ch(2, 200, 2, 11),
  ];
  // Channel 3 comes before channel 1 and has no sub-genre here, which gives both the sorting and
  // the filling something to do.
  const subscribed = [
    ch(3, 300, 1, undefined, { stream_url: 'http://s/300' }),
    ch(1, 100, 1, 12, { stream_url: 'http://s/100' }),
  ];

  it('strips server-only fields, marks subscriptions and keeps server order', () => {
    const { all, allNumbers } = mergeChannels(full, subscribed);
    expect(all.map((c) => c.id)).toEqual([3, 1, 2]);
    expect(allNumbers).toEqual([300, 100, 200]);
    expect(all[0]).not.toHaveProperty('catchup_mode');
    expect(all[0]).not.toHaveProperty('drm_platform');
    expect(all[0]).toMatchObject({ is_subscribed: true, stream_url: 'http://s/300' });
    // Channel 2 has no subscribed record, so it keeps the defaults that every copied channel
    // starts with.
    expect(all[2]).toMatchObject({ is_subscribed: false, stream_url: '' });
    // The field is deleted from a copy, so the caller's record must still have it.
    expect(full[0]).toHaveProperty('catchup_mode', 1);
  });

  it('sorts the subscribed list and fills a missing sub-genre from the twin', () => {
    const { subscribed: subs, subscribedNumbers } = mergeChannels(full, subscribed);
    expect(subscribedNumbers).toEqual([100, 300]);
    // After sorting, index 1 is channel 300. Its sub-genre 11 comes from the full line-up's record
    // with id 3.
    expect(subs[1]).toMatchObject({ id: 3, subgenre_id: 11 });
  });

  it('leaves out a subscribed channel that has no twin', () => {
    const { subscribed: subs, orphans } = mergeChannels(full, [ch(9, 900, 1, 11)]);
    expect(subs).toEqual([]);
    expect(orphans.map((c) => c.id)).toEqual([9]);
  });
});

describe('grouping by genre and sub-genre', () => {
  const subs: SubGenre[] = [
    { id: 11, name: 'Sports' },
    { id: 12, name: 'News' },
    { id: 13, name: 'Regional' },
    { id: 14, name: 'Entertainment' },
  ];
  const g: Genre[] = [
    { id: 1, name: 'Hindi' },
    { id: 2, name: 'English' },
    { id: 3, name: 'Empty' },
  ];
  const list = [
    ch(1, 101, 1, 11),
    ch(2, 102, 1, 12),
    ch(3, 103, 1, 13),
    ch(4, 104, 1, 14),
    ch(5, 105, 1, 11),
    ch(6, 201, 2, 99),
  ];

  it('orders sub-genres by rank, keeps channel order, leaves out empty genres', () => {
    const map = groupChannels(list, g, subs);
    // The ranks are 0, 1 and 7; `Regional` has no rank of its own, gets 100 and so comes last.
    expect(map[1]?.map((s) => s.name)).toEqual(['Entertainment', 'News', 'Sports', 'Regional']);
    expect(map[1]?.[2]?.data?.map((c) => c.channel_number)).toEqual([101, 105]);
    // Channel 201 names sub-genre 99, which is not in `subs`: its genre keeps an entry, but an
    // empty one. Genre 3 has no channel and gets no key.
    expect(map[2]).toEqual([]);
    expect(3 in map).toBe(false);
  });

  it('groups a subscribed channel without sub-genre under its twin’s', () => {
    const { subscribed } = mergeChannels([ch(1, 101, 1, 11)], [ch(1, 101, 1)]);
    expect(groupChannels(subscribed, g, subs)[1]?.[0]?.data?.map((c) => c.id)).toEqual([1]);
  });
});
