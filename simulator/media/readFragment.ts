/*
 * Works out where each sample of a media segment lies, how long it lasts and when the fragment
 * starts. It parses the box tree, finds the moof, then reads tfhd, tfdt and trun with a moving
 * cursor, since their flags decide which optional fields are present. Layouts it cannot follow,
 * such as several trafs or truns, are refused with an error.
 */
import { boxSize, parseBoxes, requireBox } from './mp4Box';
import type { Mp4Box } from './mp4Box';
import type { TrackInfo } from './trackInfo';

export interface FragmentSample {
  /** Offset of the sample's bytes in the segment buffer. */
  offset: number;
  size: number;
  /**
   * In units of the track's timescale, like the decode time.
   */
  duration: number;
}

export interface Fragment {
  /**
   * Leaf payloads are views into the segment buffer, so writing to one also changes the segment.
   */
  boxes: Mp4Box[];
  baseDecodeTime: bigint;
  samples: FragmentSample[];
  /** Offset of the `moof` box in the segment buffer. */
  moofOffset: number;
}

const TFHD_BASE_DATA_OFFSET = 0x1;
const TFHD_DESCRIPTION_INDEX = 0x2;
const TFHD_DEFAULT_DURATION = 0x8;
const TFHD_DEFAULT_SIZE = 0x10;
const TRUN_DATA_OFFSET = 0x1;
const TRUN_FIRST_FLAGS = 0x4;
const TRUN_DURATION = 0x100;
const TRUN_SIZE = 0x200;
const TRUN_FLAGS = 0x400;
const TRUN_CTO = 0x800;

function flagsOf(payload: Buffer): number {
  // The top byte of this word is the box version, so it is masked off.
  return payload.readUInt32BE(0) & 0xffffff;
}

/** Reads the one-track fragment of a media segment: its decode time and where each sample lies. */
export function readFragment(segment: Buffer, track: TrackInfo): Fragment {
  const boxes = parseBoxes(segment);
  let moofOffset = 0;
  for (const box of boxes) {
    if (box.type === 'moof') break;
    // Adds up the boxes ahead of moof, such as a sidx. With no moof the sum is meaningless, but
    // requireBox then throws.
    moofOffset += boxSize(box);
  }
  const moof = requireBox(boxes, ['moof']);
  const trafs = (moof.children ?? []).filter((b) => b.type === 'traf');
  if (trafs.length !== 1) throw new Error(`expected one traf, found ${trafs.length}`);
  const traf = trafs[0]!.children ?? [];
  const tfhd = requireBox(traf, ['tfhd']).payload;
  const tfhdFlags = flagsOf(tfhd);
  if (tfhdFlags & TFHD_BASE_DATA_OFFSET) throw new Error('explicit base data offsets are not supported');
  // Skips version, flags and track id. With the description index and default duration both
  // present, the duration is read at 12 and the default size at 16.
  let at = 8;
  if (tfhdFlags & TFHD_DESCRIPTION_INDEX) at += 4;
  // Defaults from the init segment give way to those in tfhd, and these to per-sample values in
  // trun.
  let defaultDuration = track.defaultSampleDuration;
  let defaultSize = track.defaultSampleSize;
  if (tfhdFlags & TFHD_DEFAULT_DURATION) {
    defaultDuration = tfhd.readUInt32BE(at);
    at += 4;
  }
  if (tfhdFlags & TFHD_DEFAULT_SIZE) defaultSize = tfhd.readUInt32BE(at);

  const tfdt = requireBox(traf, ['tfdt']).payload;
  const baseDecodeTime = tfdt[0] === 1 ? tfdt.readBigUInt64BE(4) : BigInt(tfdt.readUInt32BE(4));

  const truns = traf.filter((b) => b.type === 'trun');
  if (truns.length !== 1) throw new Error(`expected one trun, found ${truns.length}`);
  const trun = truns[0]!.payload;
  const trunFlags = flagsOf(trun);
  const count = trun.readUInt32BE(4);
  let pos = 8;
  if (!(trunFlags & TRUN_DATA_OFFSET)) throw new Error('trun without a data offset');
  // The data offset is signed and counts from the start of moof: a moof at 100 and an offset of
  // 608 put the first sample at 708.
  let offset = moofOffset + trun.readInt32BE(pos);
  pos += 4;
  if (trunFlags & TRUN_FIRST_FLAGS) pos += 4;
  const samples: FragmentSample[] = [];
  for (let i = 0; i < count; i++) {
    let duration = defaultDuration;
    let size = defaultSize;
    if (trunFlags & TRUN_DURATION) {
      duration = trun.readUInt32BE(pos);
      pos += 4;
    }
    if (trunFlags & TRUN_SIZE) {
      size = trun.readUInt32BE(pos);
      pos += 4;
    }
    // Sample flags and composition offsets are not kept, but must be stepped over or the next row
    // would be read from the wrong place.
    if (trunFlags & TRUN_FLAGS) pos += 4;
    if (trunFlags & TRUN_CTO) pos += 4;
    // A sample that ends exactly at the last byte is accepted.
    if (offset + size > segment.length) throw new Error(`sample ${i} lies outside the segment`);
    samples.push({ offset, size, duration });
    // Samples lie back to back, so each one starts where the previous one ended.
    offset += size;
  }
  return { boxes, baseDecodeTime, samples, moofOffset };
}
