/*
 * Tests how the running programme is picked from a channel's guide list, and how the details
 * panel's four texts are put together from it and the genre lists. The clock is a fixed instant
 * passed in as an argument, so the results depend neither on the real time nor on the zone of the
 * machine running them.
 */
import { describe, expect, it } from 'vitest';
import type { Programme } from '../../api/records';
import { channel, programme } from '../../store/testing/fixtures';
import { channelDetails, type ChannelDetailsSources } from './channelDetails';
import { EMPTY_CHANNEL } from './emptyChannel';
import { runningProgramme } from './runningProgramme';

/**
 * India is 5:30 ahead of UTC all year, so 15:30 UTC is 21:00 there. Date.UTC counts months from 0,
 * which makes its 5 June.
 */
const ZONE = 'Asia/Kolkata';
// 2026-06-05 21:00:00 in India.
const NINE_PM = Date.UTC(2026, 5, 5, 15, 30, 0);

/**
 * Start and end are wall-clock text without a zone; they become instants only with the zone passed
 * to runningProgramme. The description is derived from the title, so a result shows which
 * programme both texts came from.
 */
const show = (start: string, end: string, title: string): Programme => ({
  ...programme(101, start, end, title),
  description: `about ${title}`,
});

describe('runningProgramme', () => {
  // Both ends are exclusive: at 21:00 a programme that starts or ends at 21:00 does not match. In
  // the overlap row A and B are both on air, and B wins by its later place in the list.
  it.each<[string, Programme[], string | undefined]>([
    ['on air now', [show('2026-06-05 20:30:00', '2026-06-05 21:30:00', 'A')], 'A'],
    [
      'starting exactly now is not running',
      [show('2026-06-05 21:00:00', '2026-06-05 21:30:00', 'A')],
      undefined,
    ],
    [
      'ending exactly now is not running',
      [show('2026-06-05 20:30:00', '2026-06-05 21:00:00', 'A')],
      undefined,
    ],
    ['the client time form is read too', [show('6/5/2026 20:30:00', '6/5/2026 21:30:00', 'A')], 'A'],
    [
      'overlapping programmes: the last one wins',
      [
        show('2026-06-05 20:00:00', '2026-06-05 22:00:00', 'A'),
        show('2026-06-05 20:45:00', '2026-06-05 21:15:00', 'B'),
      ],
      'B',
    ],
    ['unreadable times never match', [show('yesterday', 'tomorrow', 'A')], undefined],
    ['an empty guide entry', [], undefined],
  ])('%s', (_name, programmes, title) => {
    expect(runningProgramme(programmes, NINE_PM, ZONE)?.title).toBe(title);
  });

  it('reads the guide times in the device zone, not the runtime zone', () => {
    const guide = [show('2026-06-05 17:00:00', '2026-06-05 18:00:00', 'London')];
    // 21:00 in India is 16:30 in London (summer time): not yet on air there.
    expect(runningProgramme(guide, NINE_PM, 'Europe/London')).toBeUndefined();
    // One hour later it is 17:30 in London, inside the 17:00 to 18:00 slot.
    expect(runningProgramme(guide, NINE_PM + 60 * 60_000, 'Europe/London')?.title).toBe('London');
  });

  it('keeps each zone and each guide list apart when read again', () => {
    const guide = [show('2026-06-05 20:30:00', '2026-06-05 21:30:00', 'A')];
    expect(runningProgramme(guide, NINE_PM, ZONE)?.title).toBe('A');
    // The same list read in another zone, then again in the first: each zone keeps its own times.
    expect(runningProgramme(guide, NINE_PM, 'Europe/London')).toBeUndefined();
    // Would fail if times were remembered by list alone, since the London reading in between would
    // have replaced the Indian one.
    expect(runningProgramme(guide, NINE_PM, ZONE)?.title).toBe('A');
    // A guide update brings a new list, whose times are read afresh.
    const updated = [show('2026-06-05 21:30:00', '2026-06-05 22:30:00', 'B')];
    expect(runningProgramme(updated, NINE_PM, ZONE)).toBeUndefined();
    // An hour on it is 22:00 in India, within B's 21:30 to 22:30.
    expect(runningProgramme(updated, NINE_PM + 60 * 60_000, ZONE)?.title).toBe('B');
  });
});

describe('channelDetails', () => {
  // The base for the rows below, which override single fields. The guide is a Map keyed by channel
  // number, not by channel id.
  const sources: ChannelDetailsSources = {
    genres: [{ id: 1, name: 'Hindi' }],
    subGenres: [{ id: 7, name: 'News' }],
    epgData: new Map([[101, [show('2026-06-05 20:30:00', '2026-06-05 21:30:00', 'Prime Time')]]]),
    epgLoading: false,
    now: NINE_PM,
    timeZone: ZONE,
  };
  // Matches an entry in all three sources, so a blank text in a row that uses it comes from that
  // row's change.
  const news = channel(1, { genre_id: 1, subgenre_id: 7, channel_number: 101 });

  it('names the genre, the sub-genre and the programme on air', () => {
    expect(channelDetails(news, sources)).toEqual({
      genreName: 'Hindi',
      subGenreName: 'News',
      programmeTitle: 'Prime Time',
      programmeDescription: 'about Prime Time',
    });
  });

  // The loading row keeps the guide entry for 101 in place, so its blank title is due to the flag
  // alone. The row with '101' needs a cast because the type allows only a number, while the
  // guide's key is the number 101.
  it.each<[string, Parameters<typeof channelDetails>[0], Partial<ChannelDetailsSources>, object]>([
    [
      'unknown genre and sub-genre give empty names',
      channel(2, { genre_id: 9, subgenre_id: 9 }),
      {},
      { genreName: '', subGenreName: '' },
    ],
    ['guide still loading', news, { epgLoading: true }, { programmeTitle: '', programmeDescription: '' }],
    ['no guide entry for the channel', channel(1, { channel_number: 555 }), {}, { programmeTitle: '' }],
    [
      'a number sent as text finds its entry',
      { ...news, channel_number: '101' as unknown as number },
      {},
      { programmeTitle: 'Prime Time' },
    ],
    ['the empty channel', EMPTY_CHANNEL, {}, { genreName: '', subGenreName: '', programmeTitle: '' }],
  ])('%s', (_name, active, override, expected) => {
    expect(channelDetails(active, { ...sources, ...override })).toMatchObject(expected);
  });
});
