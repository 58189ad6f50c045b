/*
 * Pins down the pure logic behind the programme grid: turning guide records into time-ordered
 * spans, finding the span at a time, choosing what OK does, picking which channels to request and
 * ordering the line-up. Records carry local times as plain text, and `buildSpans` reads them in
 * `ZONE`; expected instants come from `at`, which writes the matching offset out, so the two
 * routes to a time check each other. The focus and OK cases feed on spans built by `buildSpans`,
 * so a fault there shows up in them too.
 */
import { describe, expect, it } from 'vitest';
import type { Programme } from '../../api/records';
import { slotStartOf } from './guideLayout';
import { buildSpans, spanIndexAt } from './guideSpans';
import { guideChoice } from './guideChoice';
import { rowsToRequest, RETRY_AFTER_MS, type GuideRowData } from './guideRequests';
import { guideLineup } from './guideTexts';
import { ROWS_IN_VIEW } from './guideLayout';
import type { ChannelRecord } from '../../api/records';

const ZONE = 'Asia/Kolkata';
const at = (hhmm: string) => Date.parse(`2026-12-24T${hhmm}:00+05:30`);
const GRID = at('10:00');
/**
 * The times stay as text without a zone, the form `buildSpans` has to parse.
 */
const p = (title: string, start: string, end: string): Programme => ({
  number: 101,
  channelName: 'One',
  title,
  description: `${title} text`,
  programstart: start,
  programend: end,
});

describe("placing a channel's programmes", () => {
  it('orders them, drops the unreadable, the empty and the finished, and cuts overlaps', () => {
    const spans = buildSpans(
      [
        p('later', '2026-12-24 11:00:00', '2026-12-24 12:00:00'),
        p('on air', '2026-12-24 09:30:00', '2026-12-24 10:30:00'),
        p('over', '2026-12-24 09:00:00', '2026-12-24 10:00:00'),
        p('garbled', 'tomorrow', '2026-12-24 13:00:00'),
        p('backwards', '2026-12-24 12:00:00', '2026-12-24 11:00:00'),
        p('overlapping', '2026-12-24 10:15:00', '2026-12-24 11:00:00'),
        p('inside', '2026-12-24 11:10:00', '2026-12-24 11:50:00'),
      ],
      GRID,
      ZONE,
    );
    // "on air" keeps its 09:30 start although the grid opens at 10:00, while "over" ends exactly
    // at 10:00 and goes. "overlapping" loses 10:15 to 10:30; "inside" would be pushed to start at
    // 12:00, after its own 11:50 end, so nothing of it is left.
    expect(spans.map((s) => [s.programme.title, s.start, s.end])).toEqual([
      ['on air', at('09:30'), at('10:30')],
      ['overlapping', at('10:30'), at('11:00')],
      ['later', at('11:00'), at('12:00')],
    ]);
  });

  it.each([
    { time: '09:59', expected: 0 },
    { time: '10:30', expected: 1 },
    { time: '10:45', expected: 1 },
    // In a gap: the next programme; after the last: the last.
    { time: '11:05', expected: 2 },
    { time: '13:00', expected: 2 },
  ])('at $time the focus holds programme $expected', ({ time, expected }) => {
    const spans = buildSpans(
      [
        p('a', '2026-12-24 09:30:00', '2026-12-24 10:30:00'),
        p('b', '2026-12-24 10:30:00', '2026-12-24 11:00:00'),
        p('c', '2026-12-24 11:10:00', '2026-12-24 12:00:00'),
      ],
      GRID,
      ZONE,
    );
    // Ends are exclusive: at 10:30 the first programme no longer counts, so the index is 1.
    expect(spanIndexAt(spans, at(time))).toBe(expected);
  });

  it('finds no programme in an empty row', () => {
    expect(spanIndexAt([], GRID)).toBe(-1);
  });

  it('starts the grid at the half hour now falls in', () => {
    // 47 % 30 leaves 17 minutes; with 12 seconds that is 1,032 s, and the remaining 345 ms come
    // off `now` itself.
    expect(slotStartOf(at('10:47') + 12_345, { minute: 47, second: 12 })).toBe(at('10:30'));
    expect(slotStartOf(at('10:00'), { minute: 0, second: 0 })).toBe(at('10:00'));
  });
});

describe('OK on a programme', () => {
  const [span] = buildSpans([p('News', '2026-12-24 10:00:00', '2026-12-24 10:30:00')], GRID, ZONE);
  it.each([
    { now: '09:50', expected: 'book' },
    { now: '10:00', expected: 'watch' },
    { now: '10:29', expected: 'watch' },
    { now: '10:30', expected: 'none' },
  ])('at $now: $expected', ({ now, expected }) => {
    expect(guideChoice(span, at(now)).type).toBe(expected);
  });

  it('books with the programme as the guide holds it', () => {
    // `programTime` is the record's own text, not the span's start, so a start cut for an overlap
    // would not change what is booked.
    expect(guideChoice(span, at('09:00'))).toEqual({
      type: 'book',
      booking: {
        programName: 'News',
        programTime: '2026-12-24 10:00:00',
        programDescription: 'News text',
        channelnumber: 101,
        channelname: 'One',
      },
    });
  });
});

describe('asking for the guide of the rows around the view', () => {
  const numbers = Array.from({ length: 1000 }, (_, i) => 101 + i);
  const none = new Map<number, GuideRowData>();

  it('asks for the rows in view and a page either side, in whole pages, never the whole line-up', () => {
    const page = ROWS_IN_VIEW;
    expect(rowsToRequest(0, numbers, none, 0)).toEqual(numbers.slice(0, 2 * page));
    // From 500 - 10 = 490 up to 500 + 20 = 520: three pages when `top` sits on a page boundary,
    // four otherwise.
    expect(rowsToRequest(500, numbers, none, 0)).toEqual(numbers.slice(500 - page, 500 + 2 * page));
    // Between page boundaries: the pages the three-page window touches.
    expect(rowsToRequest(503, numbers, none, 0)).toEqual(numbers.slice(500 - page, 500 + 3 * page));
    expect(rowsToRequest(990, numbers, none, 0)).toEqual(numbers.slice(990 - page));
  });

  it('leaves out rows known or on the way, and asks again for failed ones once they are old', () => {
    const known = new Map<number, GuideRowData>([
      [101, { kind: 'ready', spans: [] }],
      [102, { kind: 'loading' }],
      [103, { kind: 'failed', at: 1000 }],
    ]);
    // One millisecond short of the retry age 103 still waits; the comparison is inclusive, so the
    // next call gets it.
    expect(rowsToRequest(0, numbers.slice(0, 4), known, 1000 + RETRY_AFTER_MS - 1)).toEqual([104]);
    expect(rowsToRequest(0, numbers.slice(0, 4), known, 1000 + RETRY_AFTER_MS)).toEqual([103, 104]);
  });
});

describe("the grid's line-up", () => {
  it('is in channel-number order, one row a number', () => {
    const c = (id: number, channel_number: number) =>
      ({ id, channel_number, title: `c${id}` }) as ChannelRecord;
    // Channels 1 and 3 share number 120; the sort is stable, so the one earlier in the input keeps
    // the row.
    expect(guideLineup([c(1, 120), c(2, 101), c(3, 120), c(4, 5)]).map((x) => x.id)).toEqual([4, 2, 1]);
  });
});
