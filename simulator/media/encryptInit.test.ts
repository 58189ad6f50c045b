/*
 * Checks the rewritten init segment by parsing it again and reading fields at fixed byte offsets,
 * first the protected sample entry of each track kind, then the pssh added to moov, and last the
 * refusal of a malformed key id.
 */
import { describe, expect, it } from 'vitest';
import { CLEARKEY_SYSTEM_ID, clearKeyPssh } from './clearKeyPssh';
import { encryptInit } from './encryptInit';
import { findBox, parseBoxes } from './mp4Box';
import { clipFixture } from '../testing/clipFixture';

const kid = Buffer.from('a1a2a3a4b1b2c1c2d1d2d3d4d5d6d7d8', 'hex');

describe('encryptInit', () => {
  // The number is how many bytes of fixed fields precede the child boxes in a sample entry: 78 for
  // video, 28 for audio.
  it.each([
    ['video', 'encv', 'avc1', 78, 'avcC'],
    ['audio', 'enca', 'mp4a', 28, 'esds'],
  ] as const)('makes the %s sample entry %s with a cenc sinf', (kind, entryType, format, fixed, codecBox) => {
    const init = encryptInit(clipFixture().tracks[kind].init, kid, clearKeyPssh([kid]));
    const boxes = parseBoxes(init);
    const stsd = findBox(boxes, ['moov', 'trak', 'mdia', 'minf', 'stbl', 'stsd'])!.payload;
    expect(stsd.readUInt32BE(4)).toBe(1);
    // Entries start at byte 8, after version and flags and the entry count.
    const [entry] = parseBoxes(stsd, 8);
    expect(entry!.type).toBe(entryType);
    const inner = parseBoxes(entry!.payload, fixed);
    expect(inner.map((b) => b.type)).toContain(codecBox);
    expect(inner.at(-1)!.type).toBe('sinf');
    const sinf = [inner.at(-1)!];
    expect(findBox(sinf, ['sinf', 'frma'])!.payload.toString('latin1')).toBe(format);
    const schm = findBox(sinf, ['sinf', 'schm'])!.payload;
    expect(schm.toString('latin1', 4, 8)).toBe('cenc');
    expect(schm.readUInt32BE(8)).toBe(0x00010000);
    const tenc = findBox(sinf, ['sinf', 'schi', 'tenc'])!.payload;
    // After four bytes of version and flags and two reserved ones, byte 6 is the protected flag
    // and byte 7 the IV size; the key id follows at 8.
    expect([tenc[6], tenc[7]]).toEqual([1, 8]);
    expect(tenc.subarray(8, 24).equals(kid)).toBe(true);
  });

  it('adds a ClearKey pssh naming the key id to moov', () => {
    const init = encryptInit(clipFixture().tracks.video.init, kid, clearKeyPssh([kid]));
    const pssh = findBox(parseBoxes(init), ['moov', 'pssh'])!.payload;
    // Version 1 is what allows a key id list: system id at 4, id count at 20, the id at 24, and at
    // 40 a data size of zero.
    expect(pssh[0]).toBe(1);
    expect(pssh.subarray(4, 20).toString('hex')).toBe(CLEARKEY_SYSTEM_ID.replace(/-/g, ''));
    expect(pssh.readUInt32BE(20)).toBe(1);
    expect(pssh.subarray(24, 40).equals(kid)).toBe(true);
    expect(pssh.readUInt32BE(40)).toBe(0);
  });

  // The pssh is well formed, so only the 8-byte key id can cause the throw.
  it('refuses a key id of the wrong length', () => {
    expect(() =>
      encryptInit(clipFixture().tracks.video.init, Buffer.alloc(8), clearKeyPssh([kid])),
    ).toThrow();
  });
});
