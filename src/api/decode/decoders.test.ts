/*
 * Runs the reply decoders on plain objects, with no network. A table pairs item decoders with a
 * good and a mistyped record, and one shared suite puts every row through `decodeListEnvelope`, so
 * the rules for envelopes, lists and items are tested together. Further suites cover number and
 * text normalisation and the customer reply. `toEqual` treats an undefined property and an absent
 * one alike, so these tests do not tell the two apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeCustomer } from './decodeCustomer';
import { decodeListEnvelope, decodeStatus } from './decodeEnvelope';
import type { ItemDecoder } from './decodeList';
import { MalformedReplyError } from './MalformedReplyError';
import {
  decodeAd,
  decodeChannel,
  decodeGenre,
  decodeLicenceToken,
  decodeLoginItem,
  decodePack,
  decodeProgramme,
  decodeSlide,
} from './records';

/**
 * Already normalised, with numbers as numbers, so the decoder must return it unchanged; tests
 * override single fields to make variants.
 */
const channel = {
  id: 7,
  channel_number: 145,
  title: 'Ten',
  icon_url: '/i.png',
  genre_id: 2,
  subgenre_id: 11,
};
const pack = {
  combo_name: 'Base',
  type: 0,
  start_date: '2026-01-01 00:00:00',
  end_date: '2027-01-01 00:00:00',
};
const programme = {
  number: 145,
  channelName: 'Ten',
  title: 'News',
  description: '',
  programstart: '2026-12-22 10:00:00',
  programend: '2026-12-22 11:00:00',
};

/** One good record per endpoint, and the same record with its fields mistyped beyond repair. */
const ENDPOINTS: [string, ItemDecoder<unknown>, Record<string, unknown>, Record<string, unknown>][] = [
  ['genre', decodeGenre, { id: 1, name: 'Hindi' }, { id: [1], name: { text: 'Hindi' } }],
  ['channel list', decodeChannel, channel, { ...channel, channel_number: [145], title: { text: 'Ten' } }],
  ['programme guide', decodeProgramme, programme, { ...programme, number: [145], programstart: { t: 1 } }],
  ['subscription pack', decodePack, pack, { ...pack, end_date: { text: '2027' } }],
  [
    'device slide',
    decodeSlide,
    { image_url: '/s.png', channel_number: 145 },
    { image_url: 3, channel_number: [1] },
  ],
  ['banner ad', decodeAd, { id: 1, image_url: '/b.png' }, { id: [1], image_url: { t: '' } }],
  ['licence token', decodeLicenceToken, { base64Token: 'eyJ9' }, { base64Token: ['eyJ9'] }],
  ['login', decodeLoginItem, { encryption_key: 'k'.repeat(16) }, { encryption_key: 16 }],
];

const ok = (list: unknown) => ({ status_code: 200, response_object: list });

describe.each(ENDPOINTS)('the %s decoder', (what, decodeItem, good, mistyped) => {
  // The default creates a fresh mock for each call, so log counts do not leak between tests.
  const decode = (raw: unknown, log = vi.fn()) => decodeListEnvelope(raw, decodeItem, what, log);

  // The cases stop at successive steps: the first two in `decodeStatus`, the third at the array
  // check in `decodeList`, the last two after its loop because no item survived.
  it.each<[string, unknown]>([
    ['not an envelope (HTML parsed away, a list, null)', ['<html>']],
    ['no status code', { response_object: [good] }],
    ['a missing list', { status_code: 200 }],
    ['a list of nulls only', ok([null, null])],
    ['only mistyped items', ok([mistyped])],
  ])('fails on %s', (_shape, raw) => {
    expect(() => decode(raw)).toThrow(MalformedReplyError);
  });

  it('drops a null and a mistyped item with a log line each, keeping the good one', () => {
    const log = vi.fn();
    // Indexes refer to the list as received, so null is item 0 and the mistyped record item 2;
    // both are logged, and one survivor is enough for the list to pass.
    expect(decode(ok([null, good, mistyped]), log).response_object).toEqual([good]);
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0]?.[0]).toContain(`item 0 of the ${what} reply`);
  });

  it('keeps a well-formed empty list, and a refusal without a list, as they are', () => {
    expect(decode(ok([])).response_object).toEqual([]);
    // `'703'` is converted to 703, which is not a success code, so the missing list yields an
    // empty one instead of an error.
    expect(decode({ status_code: '703', extra_data: 'x' })).toEqual({
      status_code: 703,
      extra_data: 'x',
      response_object: [],
    });
  });
});

describe('normalised once', () => {
  it('numbers that come as texts become numbers; fields the client does not read pass through', () => {
    const raw = {
      ...channel,
      id: '7',
      channel_number: '145',
      genre_id: '2',
      subgenre_id: '',
      extra: { a: 1 },
    };
    // An empty text is not taken as a number, so `subgenre_id` is expected to vanish rather than
    // become 0.
    const { subgenre_id: _none, ...rest } = channel;
    expect(decodeChannel(raw)).toEqual({ ...rest, extra: { a: 1 } });
  });

  it.each<[unknown, number | null]>([
    [0, 0],
    ['0', 0],
    [1, 1],
    ['2', 2],
    [null, null],
    ['', null],
    [undefined, null],
    ['base', null],
  ])('a pack type %j becomes %j, so only 0 and "0" are base packs', (type, expected) => {
    // `Number('')` and `Number(null)` are both 0, so a plain conversion would turn packs without a
    // type into base packs.
    expect(decodePack({ ...pack, type }).type).toBe(expected);
  });

  it('a status code as text is a number; texts that are not texts are left out', () => {
    expect(decodeStatus({ status_code: '200', error_description: 5 }, 'device status')).toEqual({
      status_code: 200,
      response_object: undefined,
    });
  });
});

describe('the customer decoder', () => {
  it.each<[string, unknown]>([
    ['not an object', '<html>'],
    ['data that is not a record', { data: null }],
  ])('fails on %s', (_shape, raw) => {
    expect(() => decodeCustomer(raw)).toThrow(MalformedReplyError);
  });

  it('reads the start-up channel numbers as numbers and drops one that is not a record', () => {
    expect(decodeCustomer({ data: { username: 'u', startupChannel: { id: '3', number: '145' } } })).toEqual({
      data: { username: 'u', startupChannel: { id: 3, number: 145 } },
    });
    // An unusable start-up channel costs only that field; the rest of the customer record still
    // decodes.
    expect(decodeCustomer({ data: { username: 'u', startupChannel: 'none' } })).toEqual({
      data: { username: 'u' },
    });
  });
});
