/*
 * Decrypts the samples of one fragmented MP4 segment and reports header fields beside them, so
 * that both can be compared with what was packaged. It locates the boxes, then moves two positions
 * forward together: `p` through the IV records in senc and `dataAt` through the media data. Sample
 * sizes come from the caller, who must supply one for each sample senc counts.
 */
import { createDecipheriv } from 'node:crypto';
import { findBox, parseBoxes } from '../media/mp4Box';

export interface DecryptedSegment {
  samples: Buffer[];
  ivs: string[];
  /** Offset in the moof that saio names, and where senc's first IV really lies. */
  saioOffset: number;
  sencIvOffset: number;
  baseDecodeTime: bigint;
  sequence: number;
  topLevel: string[];
}

/**
 * An independent reading of a protected fragment, as a player's CDM would do it: sample sizes from trun,
 * IVs and ranges from senc, AES-128-CTR over the protected ranges only.
 */
export function decryptSegment(segment: Buffer, key: Buffer, sampleSizes: number[]): DecryptedSegment {
  const top = parseBoxes(segment);
  const moofStart = (() => {
    let at = 0;
    for (const b of top) {
      if (b.type === 'moof') return at;
      // A box starts with its own 32-bit size, so adding it leads to the next box.
      at += segment.readUInt32BE(at);
    }
    throw new Error('no moof');
  })();
  const moofBytes = segment.subarray(moofStart, moofStart + segment.readUInt32BE(moofStart));
  const trun = findBox(top, ['moof', 'traf', 'trun'])!.payload;
  const senc = findBox(top, ['moof', 'traf', 'senc'])!.payload;
  const saio = findBox(top, ['moof', 'traf', 'saio'])!.payload;
  const tfdt = findBox(top, ['moof', 'traf', 'tfdt'])!.payload;
  const mfhd = findBox(top, ['moof', 'mfhd'])!.payload;
  const withSubsamples = (senc.readUInt32BE(0) & 2) !== 0;
  const count = senc.readUInt32BE(4);
  // The data offset in trun counts from the first byte of the moof, not of the segment.
  let dataAt = moofStart + trun.readInt32BE(8);
  let p = 8;
  const samples: Buffer[] = [];
  const ivs: string[] = [];
  for (let i = 0; i < count; i++) {
    const iv = senc.subarray(p, p + 8);
    p += 8;
    ivs.push(iv.toString('hex'));
    const size = sampleSizes[i]!;
    const sample = Buffer.from(segment.subarray(dataAt, dataAt + size));
    // The 8-byte IV fills the upper half of the counter block; the block count in the lower half
    // starts at zero.
    const decipher = createDecipheriv('aes-128-ctr', key, Buffer.concat([iv, Buffer.alloc(8)]));
    if (!withSubsamples) {
      decipher.update(sample).copy(sample);
    } else {
      const n = senc.readUInt16BE(p);
      p += 2;
      let at = 0;
      for (let s = 0; s < n; s++) {
        const clear = senc.readUInt16BE(p);
        const prot = senc.readUInt32BE(p + 2);
        p += 6;
        at += clear;
        const part = sample.subarray(at, at + prot);
        // One decipher serves the whole sample, so the key stream runs on across clear gaps.
        // `part` is a view, so the copy changes `sample` in place.
        decipher.update(part).copy(part);
        at += prot;
      }
      if (at !== size) throw new Error(`subsamples cover ${at} of ${size} bytes`);
    }
    samples.push(sample);
    dataAt += size;
  }
  // The type field lies 4 bytes into a box. Size, type, version with flags, and sample count take
  // 16 bytes, after which the first IV begins.
  const sencStart = moofBytes.indexOf(Buffer.from('senc', 'latin1')) - 4;
  return {
    samples,
    ivs,
    saioOffset: saio.readUInt32BE(8),
    sencIvOffset: sencStart + 16,
    baseDecodeTime: tfdt[0] === 1 ? tfdt.readBigUInt64BE(4) : BigInt(tfdt.readUInt32BE(4)),
    sequence: mfhd.readUInt32BE(4),
    topLevel: top.map((b) => b.type),
  };
}
