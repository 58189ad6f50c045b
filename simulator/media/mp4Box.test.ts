/*
 * Checks the box reader and writer against real clip bytes and small hand-built buffers. Parsing
 * and serializing must be exact inverses on the clip files, because live segments are made by
 * parsing, editing and writing back. The hand-built cases cover size forms and broken headers.
 */
import { describe, expect, it } from 'vitest';
import { boxSize, findBox, fullBoxHeader, leafBox, parseBoxes, serializeBox, serializeBoxes } from './mp4Box';
import { clipFixture } from '../testing/clipFixture';

describe('mp4 boxes', () => {
  it('reads and writes a real init and media segment byte for byte', () => {
    const { video, audio } = clipFixture().tracks;
    for (const bytes of [video.init, video.segments[3]!, audio.init, audio.segments[7]!]) {
      const boxes = parseBoxes(bytes);
      expect(serializeBoxes(boxes).equals(bytes)).toBe(true);
      // Offsets elsewhere are computed from boxSize without serializing, so it must agree with the
      // bytes actually written.
      expect(boxes.reduce((n, b) => n + boxSize(b), 0)).toBe(bytes.length);
    }
  });

  it('finds boxes by path inside containers', () => {
    const boxes = parseBoxes(clipFixture().tracks.video.init);
    // The handler type follows four bytes of version and flags and four more bytes, hence 8 to 12.
    expect(findBox(boxes, ['moov', 'trak', 'mdia', 'hdlr'])?.payload.toString('latin1', 8, 12)).toBe('vide');
    expect(findBox(boxes, ['moov', 'trak', 'nope'])).toBeUndefined();
  });

  it('reads 64-bit sizes and boxes that run to the end', () => {
    // A 32-bit size of 1 means that the real size follows as 64 bits: 16 header bytes plus 3 of
    // body make 19.
    const large = Buffer.alloc(16 + 3);
    large.writeUInt32BE(1, 0);
    large.write('free', 4, 'latin1');
    large.writeBigUInt64BE(19n, 8);
    // A size of 0 means the box runs to the end of the buffer, so it has to come last.
    const toEnd = Buffer.concat([
      Buffer.from([0, 0, 0, 0]),
      Buffer.from('mdat', 'latin1'),
      Buffer.from([7, 8]),
    ]);
    const boxes = parseBoxes(Buffer.concat([large, toEnd]));
    expect(boxes.map((b) => [b.type, b.payload.length])).toEqual([
      ['free', 3],
      ['mdat', 2],
    ]);
  });

  // In turn: 20 bytes declared with 10 present, a size of 4 under the 8-byte header, and 3 bytes
  // where a header needs 8.
  it.each([
    ['a size past the end', Buffer.from([0, 0, 0, 20, 0x66, 0x72, 0x65, 0x65, 0, 0])],
    ['a size below the header', Buffer.from([0, 0, 0, 4, 0x66, 0x72, 0x65, 0x65])],
    ['a cut header', Buffer.from([0, 0, 0])],
  ])('refuses %s', (_name, bytes) => {
    expect(() => parseBoxes(bytes)).toThrow();
  });

  it('writes full box headers and nested sizes', () => {
    const box = serializeBox({
      type: 'schi',
      payload: Buffer.alloc(0),
      children: [leafBox('tenc', fullBoxHeader(1, 0x000102), Buffer.from([9]))],
    });
    // The inner box is 8 + 4 + 1 = 13 bytes (0x0d), and the outer one adds its own 8 for 21
    // (0x15).
    expect(box.toString('hex')).toBe('00000015' + '73636869' + '0000000d' + '74656e63' + '01000102' + '09');
  });
});
