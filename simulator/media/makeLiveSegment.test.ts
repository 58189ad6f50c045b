/*
 * Turns real clip segments into live ones and checks the result from outside: samples are
 * decrypted or read back and compared with the clear originals. The same clip fixture supplies
 * both the input and the expected bytes. Covered are encryption of both tracks, the parts of a
 * video sample that must stay readable, and the path without a key, where the decode time moves
 * but the samples do not change.
 */
import { describe, expect, it } from 'vitest';
import { makeLiveSegment } from './makeLiveSegment';
import { readFragment } from './readFragment';
import { clipFixture } from '../testing/clipFixture';
import { decryptSegment } from '../testing/decryptSegment';

const key = Buffer.from('00112233445566778899aabbccddeeff', 'hex');

/**
 * Returns views into the segment, not copies, cut at the offsets that readFragment works out.
 */
function clearSamples(segment: Buffer, kind: 'video' | 'audio'): Buffer[] {
  const track = clipFixture().tracks[kind];
  return readFragment(segment, track.info).samples.map((s) => segment.subarray(s.offset, s.offset + s.size));
}

describe('makeLiveSegment', () => {
  it.each(['video', 'audio'] as const)(
    'encrypts %s samples so that an independent decrypter gets them back',
    (kind) => {
      const track = clipFixture().tracks[kind];
      // The third segment starts after the durations of the first two, so the decode time checked
      // below has to combine the clip's own start with the loop offset.
      const clear = track.segments[2]!;
      const expected = clearSamples(clear, kind);
      // The sample index fills the last IV byte, which keeps the IVs distinct for up to 256
      // samples.
      const live = makeLiveSegment(clear, track.info, {
        sequence: 27,
        decodeTimeOffset: 3n * track.loopLength,
        encryption: { key, ivFor: (i) => Buffer.from([9, 0, 0, 0, 0, 27, 0, i]) },
      });
      const out = decryptSegment(
        live,
        key,
        expected.map((s) => s.length),
      );
      expect(out.samples).toHaveLength(expected.length);
      out.samples.forEach((s, i) => expect(s.equals(expected[i]!), `sample ${i}`).toBe(true));
      // The saio offset has to land on the first IV inside senc, past its 8-byte box header,
      // version and flags, and sample count.
      expect(out.saioOffset).toBe(out.sencIvOffset);
      expect(new Set(out.ivs).size).toBe(expected.length);
      expect(out.sequence).toBe(27);
      expect(out.baseDecodeTime).toBe(3n * track.loopLength + readFragment(clear, track.info).baseDecodeTime);
      expect(out.topLevel).not.toContain('sidx');
      expect(out.topLevel.slice(-2)).toEqual(['moof', 'mdat']);
    },
  );

  it('really scrambles video slices but leaves NAL headers in the clear', () => {
    const track = clipFixture().tracks.video;
    const clear = track.segments[0]!;
    const live = makeLiveSegment(clear, track.info, {
      sequence: 1,
      decodeTimeOffset: 0n,
      encryption: { key, ivFor: () => Buffer.alloc(8, 1) },
    });
    const before = clearSamples(clear, 'video');
    const after = readFragment(live, track.info).samples.map((s) =>
      live.subarray(s.offset, s.offset + s.size),
    );
    let pos = 0;
    const first = before[0]!;
    let changedBodies = 0;
    // Walks the length-prefixed NAL units of the first sample: a unit of 20 bytes moves the
    // position on by 24. This relies on 4-byte length prefixes.
    while (pos < first.length) {
      const size = first.readUInt32BE(pos);
      // Five bytes are the length prefix and the one-byte NAL header, which a player must read
      // before decrypting.
      expect(after[0]!.subarray(pos, pos + 5).equals(first.subarray(pos, pos + 5))).toBe(true);
      // Counts changed units without demanding that each one changes; one is enough for the check
      // after the loop.
      if (!after[0]!.subarray(pos, pos + 4 + size).equals(first.subarray(pos, pos + 4 + size)))
        changedBodies++;
      pos += 4 + size;
    }
    expect(changedBodies).toBeGreaterThan(0);
    // A later sample is compared too, so encrypting just the first one would not pass.
    expect(after[5]!.equals(before[5]!)).toBe(false);
  });

  it('without a key only moves the timeline, leaving the samples as they were', () => {
    const track = clipFixture().tracks.audio;
    const clear = track.segments[7]!;
    // 2^40 does not fit in 32 bits, so the decode time must be written in its 64-bit form to
    // survive.
    const live = makeLiveSegment(clear, track.info, { sequence: 8, decodeTimeOffset: 2n ** 40n });
    const moved = readFragment(live, track.info);
    expect(moved.baseDecodeTime).toBe(2n ** 40n + readFragment(clear, track.info).baseDecodeTime);
    // The samples are found again through the rewritten trun, so a wrong data offset would give
    // different bytes here.
    const samples = moved.samples.map((s) => live.subarray(s.offset, s.offset + s.size));
    expect(Buffer.concat(samples).equals(Buffer.concat(clearSamples(clear, 'audio')))).toBe(true);
  });
});
