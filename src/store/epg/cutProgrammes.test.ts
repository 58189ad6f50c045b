/*
 * Checks how a programme is cut into half-hour pieces, from its two time texts to the list of
 * copies that replaces it. Texts go in as the server writes them and cut points come out in the
 * client form. An outer end that falls on a piece boundary keeps its server text.
 */
import { describe, expect, it } from 'vitest';
import { programme } from '../testing/fixtures';
import { cutProgrammes } from './cutProgrammes';

const times = (list: ReturnType<typeof cutProgrammes>) => list.map((p) => [p.programstart, p.programend]);

describe('cutProgrammes', () => {
  // The length in half hours decides the branch. For 95 minutes it is about 3.17, so p runs from 0
  // to 3 and is never equal to 2.17: the last piece takes the general branch and ends at 23:00,
  // not 22:35.
  it.each([
    [
      '60 minutes: two pieces, server texts kept at both ends',
      '2026-06-05 21:00:00',
      '2026-06-05 22:00:00',
      [
        ['2026-06-05 21:00:00', '6/5/2026 21:30:00'],
        ['6/5/2026 21:30:00', '2026-06-05 22:00:00'],
      ],
    ],
    [
      '90 minutes: the last whole piece starts half an hour before the end',
      '2026-06-05 21:00:00',
      '2026-06-05 22:30:00',
      [
        ['2026-06-05 21:00:00', '6/5/2026 21:30:00'],
        ['6/5/2026 21:30:00', '6/5/2026 22:00:00'],
        ['6/5/2026 22:00:00', '2026-06-05 22:30:00'],
      ],
    ],
    [
      '95 minutes: four pieces, the last running past the end',
      '2026-06-05 21:00:00',
      '2026-06-05 22:35:00',
      [
        ['2026-06-05 21:00:00', '6/5/2026 21:30:00'],
        ['6/5/2026 21:30:00', '6/5/2026 22:00:00'],
        ['6/5/2026 22:00:00', '6/5/2026 22:30:00'],
        ['6/5/2026 22:30:00', '6/5/2026 23:00:00'],
      ],
    ],
    [
      '31 minutes: two pieces',
      '2026-06-05 21:00:00',
      '2026-06-05 21:31:00',
      [
        ['2026-06-05 21:00:00', '6/5/2026 21:30:00'],
        ['6/5/2026 21:30:00', '6/5/2026 22:00:00'],
      ],
    ],
    [
      'across midnight and a month end',
      '2026-06-30 23:30:00',
      '2026-07-01 00:30:00',
      [
        ['2026-06-30 23:30:00', '7/1/2026 00:00:00'],
        ['7/1/2026 00:00:00', '2026-07-01 00:30:00'],
      ],
    ],
  ])('%s', (_, start, end, expected) => {
    const source = programme(101, start, end, 'News');
    const pieces = cutProgrammes([source]);
    expect(times(pieces)).toEqual(expected);
    for (const piece of pieces) {
      expect(piece).toMatchObject({ number: 101, title: 'News', channelName: 'Channel 101' });
      expect(piece).not.toBe(source);
    }
    // The source is compared with a newly built twin, since a piece that wrote into it would alter
    // the caller's payload.
    expect(source).toEqual(programme(101, start, end, 'News'));
  });

  // The lengths here are 1, 0.67 and -2 half hours, then NaN twice; none is greater than 1, so the
  // very same object is passed on.
  it.each([
    ['exactly 30 minutes', '2026-06-05 21:00:00', '2026-06-05 21:30:00'],
    ['20 minutes', '2026-06-05 21:00:00', '2026-06-05 21:20:00'],
    ['end before start', '2026-06-05 22:00:00', '2026-06-05 21:00:00'],
    ['unreadable start', 'soon', '2026-06-05 22:00:00'],
    ['unreadable end', '2026-06-05 21:00:00', ''],
  ])('passes a programme of %s through unchanged', (_, start, end) => {
    const source = programme(101, start, end);
    const [only, ...rest] = cutProgrammes([source]);
    expect(only).toBe(source);
    expect(rest).toEqual([]);
  });

  it('keeps payload order, each programme replaced by its pieces in place', () => {
    const list = [
      programme(101, '2026-06-05 21:00:00', '2026-06-05 22:00:00', 'A'),
      programme(102, '2026-06-05 21:00:00', '2026-06-05 21:15:00', 'B'),
      programme(101, '2026-06-05 22:00:00', '2026-06-05 23:00:00', 'C'),
    ];
    expect(cutProgrammes(list).map((p) => p.title)).toEqual(['A', 'A', 'B', 'C', 'C']);
  });

  it('reads and writes in the given zone', () => {
    // 21:00 in London in June is 20:00 UTC. Were the cut at 20:30 UTC written in the test run's
    // own zone, it would read 02:00 of the next day.
    const pieces = cutProgrammes(
      [programme(101, '2026-06-05 21:00:00', '2026-06-05 22:00:00')],
      'Europe/London',
    );
    expect(times(pieces)).toEqual([
      ['2026-06-05 21:00:00', '6/5/2026 21:30:00'],
      ['6/5/2026 21:30:00', '2026-06-05 22:00:00'],
    ]);
  });
});
