/*
 * Checks how AVC samples are divided into clear and protected ranges, using synthetic NAL units
 * whose sizes sit on and around the 16-byte block limits, together with oversized clear runs and
 * malformed input.
 */
import { describe, expect, it } from 'vitest';
import { videoSubsamples } from './encryptSamples';

/**
 * The size counts the header byte but not the 4-byte prefix, so a size of 33 leaves a body of 32
 * bytes, exactly two blocks.
 */
function nal(type: number, size: number): Buffer {
  const b = Buffer.alloc(4 + size, 0xaa);
  b.writeUInt32BE(size, 0);
  b[4] = 0x60 | type;
  return b;
}

describe('videoSubsamples', () => {
  it.each([
    // slice of 1 + 40 bytes: 32 protected, header and 8 bytes of remainder clear
    ['one IDR slice', [nal(5, 41)], [{ clear: 4 + 1 + 8, protected: 32 }]],
    ['a slice whose body is whole blocks', [nal(1, 33)], [{ clear: 5, protected: 32 }]],
    ['a slice too short to protect', [nal(1, 10)], [{ clear: 14, protected: 0 }]],
    [
      'SPS and PPS stay clear and join the next slice',
      [nal(7, 20), nal(8, 5), nal(5, 17)],
      [{ clear: 24 + 9 + 5, protected: 16 }],
    ],
    [
      'two slices',
      [nal(1, 17), nal(1, 49)],
      [
        { clear: 5, protected: 16 },
        { clear: 5, protected: 48 },
      ],
    ],
    [
      'SEI after the slice ends in a clear range',
      [nal(5, 17), nal(6, 8)],
      [
        { clear: 5, protected: 16 },
        { clear: 12, protected: 0 },
      ],
    ],
  ])('%s', (_name, nals, expected) => {
    const sample = Buffer.concat(nals);
    const ranges = videoSubsamples(sample, 4);
    expect(ranges).toEqual(expected);
    // The ranges must add up to the sample, or every later protected range would be misplaced.
    expect(ranges.reduce((n, r) => n + r.clear + r.protected, 0)).toBe(sample.length);
  });

  // The clear run is 70,004 bytes for the first unit plus 5 for the slice's prefix and header,
  // 70,009 in all, which splits into 65,535 and 4,474.
  it('splits clear runs longer than a 16-bit count', () => {
    const ranges = videoSubsamples(Buffer.concat([nal(6, 70_000), nal(5, 17)]), 4);
    expect(ranges).toEqual([
      { clear: 0xffff, protected: 0 },
      { clear: 70_004 + 5 - 0xffff, protected: 16 },
    ]);
  });

  // The first row announces 9 bytes where 3 follow, the second cannot hold a 4-byte prefix, and
  // the third has no room for a header byte.
  it.each([
    ['a NAL longer than its sample', Buffer.from([0, 0, 0, 9, 0x65, 1, 2])],
    ['a cut length prefix', Buffer.from([0, 0])],
    ['an empty NAL', Buffer.from([0, 0, 0, 0])],
  ])('refuses %s', (_name, sample) => {
    expect(() => videoSubsamples(sample, 4)).toThrow();
  });
});
