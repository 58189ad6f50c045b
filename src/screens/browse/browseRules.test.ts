/*
 * Checks the small functions behind the browse screens with tables of cases, where a row holds a
 * name, the inputs and the expected result. Channels are built with channel(id, overrides), so a
 * row spells out just the fields its rule depends on. The last suite differs: it reads the menu
 * logo from disk and checks its pixel size against the box it is drawn in.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { CustomerReply, SubGenre } from '../../api/records';
import { channel } from '../../store/testing/fixtures';
import type { GenreWiseChannels } from '../../store/types';
import { firstCardId } from './firstCardId';
import { operatorLogoAddress } from './operatorLogoAddress';
import { preferredChannels } from './preferredChannels';
import { revealScrollLeft } from './revealScrollLeft';
import { sameChannelNumber } from './sameChannelNumber';
import { watchNowOutcome } from './watchNowOutcome';

describe('operatorLogoAddress', () => {
  // For the media root, undefined leaves the key out while null keeps it with a null value, so
  // both forms of "nothing there" can be tested. For the host, null leaves the key out.
  const reply = (root: string | null | undefined, base: string | null = '10.0.0.5'): CustomerReply => ({
    data: {
      ...(base === null ? {} : { 'channel_stream_source.base_ip_address': base }),
      ...(root === undefined ? {} : { 'channel_stream_source.media_root_path': root }),
    },
  });
  // A missing part gives an empty string, not a half-built address; the side menu relies on this
  // and draws no logo for it.
  it.each<[string, CustomerReply | undefined, string]>([
    ['joins host, media root and file name', reply('/media/'), 'http://10.0.0.5/media/logo.png'],
    ['no profile', undefined, ''],
    ['a profile without data (after an error)', {}, ''],
    ['an empty media root', reply(''), ''],
    ['a null media root', reply(null), ''],
    ['no media root', reply(undefined), ''],
    ['no host', reply('/media/', null), ''],
  ])('%s', (_name, profile, address) => {
    expect(operatorLogoAddress(profile)).toBe(address);
  });
});

describe('sameChannelNumber', () => {
  // Values are compared as numbers, so spaces and leading zeros do not matter: ' 101 ' and '0101'
  // both equal 101. Number('') is 0, so the row with '' and 0 makes sure that blank text does not
  // count as channel 0. Two nulls are not the same channel either.
  it.each<[unknown, unknown, boolean]>([
    [101, 101, true],
    ['101', 101, true],
    [101, ' 101 ', true],
    ['0101', 101, true],
    [101, 102, false],
    ['', 0, false],
    [null, null, false],
    [undefined, 101, false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameChannelNumber(a, b)).toBe(same);
  });
});

describe('watchNowOutcome', () => {
  // Channels 2 and 3 share number 202, so the first play case shows that line-up order decides
  // between them.
  const lineup = [
    channel(1, { channel_number: 101 }),
    channel(2, { channel_number: 202 }),
    channel(3, { channel_number: 202 }),
  ];
  // The cast lets a row pass the number as text, which the slide's type does not allow.
  const slide = (channel_number: number | string) => ({
    image_url: '/s.jpg',
    channel_number: channel_number as number,
  });

  // The loading row uses 101, which is in the line-up, so it shows that the loading flag is
  // decided before any match.
  it.each<[string, ReturnType<typeof slide> | undefined, boolean, ReturnType<typeof watchNowOutcome>]>([
    [
      'plays the first channel with the slide number',
      slide(202),
      false,
      { type: 'play', channel: lineup[1]! },
    ],
    ['a number sent as text', slide('101'), false, { type: 'play', channel: lineup[0]! }],
    ['line-up still loading', slide(101), true, { type: 'toast', text: 'Loading...' }],
    ['channel not in the line-up', slide(999), false, { type: 'toast', text: 'Channel not in your pack.' }],
    ['no slides', undefined, false, { type: 'none' }],
  ])('%s', (_name, s, loading, outcome) => {
    expect(watchNowOutcome(s, loading, lineup)).toEqual(outcome);
  });
});

describe('preferredChannels', () => {
  const news = 3;
  const sports = 5;
  // Sports leads the line-up but news leads the stored preference, so [2, 5, 1, 4] can come only
  // from grouping by preference. Channel 3 drops out because nobody prefers genre 9, while channel
  // 2 stays although it is not subscribed.
  const lineup = [
    channel(1, { genre_id: sports }),
    channel(2, { genre_id: news, is_subscribed: false }),
    channel(3, { genre_id: 9 }),
    channel(4, { genre_id: sports }),
    channel(5, { genre_id: news }),
  ];
  it.each<[string, { genre_id: number }[], number[]]>([
    [
      'genre by genre in stored order, each in line-up order',
      [{ genre_id: news }, { genre_id: sports }],
      [2, 5, 1, 4],
    ],
    ['a genre without channels adds nothing', [{ genre_id: 42 }, { genre_id: sports }], [1, 4]],
    ['no preferred genre', [], []],
  ])('%s', (_name, preferred, ids) => {
    expect(preferredChannels(preferred, lineup).map((c) => c.id)).toEqual(ids);
  });
});

describe('firstCardId', () => {
  const group = (id: number, channelIds: number[]): SubGenre => ({
    id,
    name: `Sub ${id}`,
    data: channelIds.map((c) => channel(c)),
  });
  // Three kinds of emptiness: genre 2 has no rows, genre 3 starts with a row that has no channels,
  // and genre 4 is not in the map. Only genre 3 still yields a card, channel 4 from its second
  // row.
  const map: GenreWiseChannels = {
    1: [group(10, [7, 8]), group(11, [9])],
    2: [],
    3: [group(12, []), group(13, [4])],
  };
  it.each<[string, number | null, number | undefined]>([
    ['first channel of the first row', 1, 7],
    ['a genre with no rows', 2, undefined],
    ['a genre missing from the map', 4, undefined],
    ['no genre selected', null, undefined],
    ['skips a row without channels', 3, 4],
  ])('%s', (_name, genreId, id) => {
    expect(firstCardId(map, genreId)).toBe(id);
  });
});

describe('revealScrollLeft', () => {
  // A view 300 wide.
  it.each<[string, [number, number], number, number]>([
    ['an item in view leaves the scroll alone', [100, 200], 50, 50],
    ['an item past the right edge ends at it', [400, 500], 0, 200],
    ['an item before the left edge starts at it', [100, 200], 250, 100],
    ['an item wider than the view starts at its left edge', [500, 900], 0, 500],
    ['the first item scrolls back to 0', [0, 100], 120, 0],
  ])('%s', (_name, [start, end], scrollLeft, expected) => {
    // An item from 400 to 500 needs a scroll of 500 - 300 = 200 to show its right edge. For the
    // item from 500 to 900 the same sum gives 600, which would hide its start, so its left edge at
    // 500 is used.
    expect(revealScrollLeft(start, end, scrollLeft, 300)).toBe(expected);
  });
});

describe("the open menu's brand logo", () => {
  // "cover" crops whatever does not share the header's 178 x 100 shape.
  it('has the shape of its box', () => {
    const png = readFileSync(new URL('../../assets/norva_logo_menu.png', import.meta.url));
    // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte
    // type, so the width is at byte 16 and the height at byte 20, both big-endian.
    const [width, height] = [png.readUInt32BE(16), png.readUInt32BE(20)];
    // Two digits of precision allow a difference below 0.005, enough for a height rounded to whole
    // pixels.
    expect(width / height).toBeCloseTo(178 / 100, 2);
    // A narrower image would be enlarged to fill the box.
    expect(width).toBeGreaterThanOrEqual(178);
  });
});
