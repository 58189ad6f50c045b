/*
 * Checks which channel the automatic start opens. Table rows feed a customer record, subscribed
 * numbers and a profile id to `chooseStartupChannel` and compare the whole result, covering both
 * the operator's channel and the fallback by age.
 */
import { describe, expect, it } from 'vitest';
import type { CustomerData } from '../../api/records';
import { chooseStartupChannel } from './chooseStartupChannel';

/**
 * One profile per age band. Only '7+' and '18+' have their own fallback entry; '13+' takes the
 * general one.
 */
const profiles = [
  { id: '65a000000000000000000001', age: '13+' },
  { id: '65a000000000000000000002', age: '7+' },
  { id: '65a000000000000000000003', age: '18+' },
];
const kid = '65a000000000000000000002';

describe('chooseStartupChannel', () => {
  // The first row matches because 101 is in the list. Number 999 is not, and the text '101' fails
  // against the number 101 because `includes` does not convert types; both then use the '7+'
  // entry, channel 485. Without an id the start-up channel is skipped even though its number is
  // subscribed.
  it.each<
    [
      string,
      CustomerData | undefined,
      readonly number[],
      string,
      { id: number; channel_number: number | string },
    ]
  >([
    [
      'the subscribed start-up channel wins',
      { startupChannel: { id: 7, number: 101 } },
      [100, 101],
      kid,
      { id: 7, channel_number: 101 },
    ],
    [
      'an unsubscribed start-up channel falls back by age ("7+")',
      { startupChannel: { id: 7, number: 999 } },
      [100, 101],
      kid,
      { id: 1100, channel_number: 485 },
    ],
    [
      'a number given as text never matches',
      { startupChannel: { id: 7, number: '101' } },
      [101],
      kid,
      { id: 1100, channel_number: 485 },
    ],
    [
      'a start-up channel without id falls back',
      { startupChannel: { number: 101 } },
      [101],
      profiles[2]!.id,
      { id: 1059, channel_number: 325 },
    ],
    [
      'no customer record falls back ("13+")',
      undefined,
      [101],
      profiles[0]!.id,
      { id: 1016, channel_number: 145 },
    ],
    ['an unknown profile takes the "13+" fallback', {}, [], 'nobody', { id: 1016, channel_number: 145 }],
  ])('%s', (_name, customer, subscribedChannelNumbers, profileId, expected) => {
    expect(chooseStartupChannel({ customer, subscribedChannelNumbers, profiles, profileId })).toEqual(
      expected,
    );
  });

  it('finds the profile by id compared as text', () => {
    // The stored id is a number and the requested one text. A strict comparison would miss the
    // profile and return channel 145 instead of 325.
    const numericIds = [{ id: 42, age: '18+' }];
    expect(
      chooseStartupChannel({
        customer: undefined,
        subscribedChannelNumbers: [],
        profiles: numericIds,
        profileId: '42',
      }),
    ).toEqual({ id: 1059, channel_number: 325 });
  });
});
