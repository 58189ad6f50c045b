/*
 * Pins the id layout by giving the maker a fixed clock and fixed bytes, then checks uniqueness
 * with the real sources.
 */
import { describe, expect, it } from 'vitest';
import { createObjectIdMaker } from './objectId';

function makerWith(seed: number[], now: () => number) {
  return createObjectIdMaker({ now, fillRandom: (bytes) => bytes.set(seed.slice(0, bytes.length)) });
}

describe('object ids', () => {
  // The middle case shows that the 999 leftover milliseconds are dropped, and the last is the
  // largest value eight hex digits can hold.
  it.each([
    { at: 0, seconds: '00000000' },
    { at: 1_700_000_000_999, seconds: '6553f100' },
    { at: 0xffffffff * 1000, seconds: 'ffffffff' },
  ])('start with the seconds of $at ms, big-endian', ({ at, seconds }) => {
    const id = makerWith([1, 2, 3, 4, 5, 0, 0, 0], () => at)();
    expect(id).toMatch(/^[0-9a-f]{24}$/);
    expect(id.slice(0, 8)).toBe(seconds);
  });

  it('keep the run part and count on within one second', () => {
    // The last three seed bytes start the counter at 9, and it is raised before use, so the first
    // id ends in 0a.
    const next = makerWith([0xde, 0xad, 0xbe, 0xef, 0x01, 0, 0, 9], () => 5000);
    expect([next(), next(), next()]).toEqual([
      '00000005deadbeef0100000a',
      '00000005deadbeef0100000b',
      '00000005deadbeef0100000c',
    ]);
  });

  it('wrap the counter after three bytes instead of growing the id', () => {
    // The counter starts at fffffe, so the second id passes ffffff and returns to zero.
    const next = makerWith([0, 0, 0, 0, 0, 0xff, 0xff, 0xfe], () => 0);
    expect([next(), next()].map((id) => id.slice(18))).toEqual(['ffffff', '000000']);
  });

  it('differ between makers and within a burst, with the real random source', () => {
    const ids = new Set<string>();
    for (const next of [createObjectIdMaker(), createObjectIdMaker()]) {
      for (let i = 0; i < 1000; i += 1) ids.add(next());
    }
    expect(ids.size).toBe(2000);
  });
});
