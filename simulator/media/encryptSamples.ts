import { createCipheriv } from 'node:crypto';
import type { FragmentSample } from './readFragment';
import type { TrackInfo } from './trackInfo';

export interface Subsample {
  clear: number;
  protected: number;
}

export interface SampleAuxInfo {
  iv: Buffer;
  /** Empty for audio: the whole sample is encrypted. */
  subsamples: Subsample[];
}

const AES_BLOCK = 16;
const MAX_CLEAR = 0xffff;

function isSliceNal(type: number): boolean {
  return type >= 1 && type <= 5;
}

/**
 * Clear and protected ranges of one AVC sample: length prefixes, NAL headers and non-slice NAL units stay
 * clear; slice data is protected in whole AES blocks, the remainder left clear.
 */
export function videoSubsamples(sample: Buffer, lengthSize: number): Subsample[] {
  const ranges: Subsample[] = [];
  let pendingClear = 0;
  const pushClear = (n: number): void => {
    pendingClear += n;
  };
  const flush = (protectedBytes: number): void => {
    while (pendingClear > MAX_CLEAR) {
      ranges.push({ clear: MAX_CLEAR, protected: 0 });
      pendingClear -= MAX_CLEAR;
    }
    ranges.push({ clear: pendingClear, protected: protectedBytes });
    pendingClear = 0;
  };
  let pos = 0;
  while (pos < sample.length) {
    if (pos + lengthSize > sample.length) throw new Error('truncated NAL length');
    const nalSize = sample.readUIntBE(pos, lengthSize);
    const nalStart = pos + lengthSize;
    if (nalSize < 1 || nalStart + nalSize > sample.length) throw new Error('NAL unit overruns its sample');
    const type = sample[nalStart]! & 0x1f;
    const body = nalSize - 1;
    const protectedBytes = isSliceNal(type) ? Math.floor(body / AES_BLOCK) * AES_BLOCK : 0;
    pushClear(lengthSize + nalSize - protectedBytes);
    if (protectedBytes > 0) flush(protectedBytes);
    pos = nalStart + nalSize;
  }
  if (pendingClear > 0 || ranges.length === 0) flush(0);
  return ranges;
}

/**
 * Encrypts the samples of a fragment in place (`cenc`: AES-128-CTR, 8-byte IVs, one key stream per sample
 * running across its protected ranges) and returns what goes into `senc`.
 */
export function encryptSamples(
  data: Buffer,
  samples: FragmentSample[],
  track: TrackInfo,
  key: Buffer,
  ivFor: (sampleIndex: number) => Buffer,
): SampleAuxInfo[] {
  return samples.map((sample, index) => {
    const iv = ivFor(index);
    const cipher = createCipheriv('aes-128-ctr', key, Buffer.concat([iv, Buffer.alloc(16 - iv.length)]));
    const bytes = data.subarray(sample.offset, sample.offset + sample.size);
    if (track.kind === 'audio') {
      cipher.update(bytes).copy(bytes);
      return { iv, subsamples: [] };
    }
    const subsamples = videoSubsamples(bytes, track.nalLengthSize);
    let pos = 0;
    for (const range of subsamples) {
      pos += range.clear;
      if (range.protected > 0) {
        const part = bytes.subarray(pos, pos + range.protected);
        cipher.update(part).copy(part);
        pos += range.protected;
      }
    }
    return { iv, subsamples };
  });
}
