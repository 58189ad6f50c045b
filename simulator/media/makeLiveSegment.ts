import { boxSize, fullBoxHeader, leafBox, parseBoxes, requireBox, serializeBoxes } from './mp4Box';
import type { Mp4Box } from './mp4Box';
import { encryptSamples } from './encryptSamples';
import type { SampleAuxInfo } from './encryptSamples';
import { readFragment } from './readFragment';
import type { TrackInfo } from './trackInfo';

export interface SegmentEncryption {
  key: Buffer;
  /** A distinct 8-byte IV for every sample this key ever encrypts. */
  ivFor(sampleIndex: number): Buffer;
}

export interface LiveSegmentOptions {
  /** `mfhd` sequence number: the segment's number in the live stream. */
  sequence: number;
  /** Added to the clip segment's decode time, in the track's timescale. */
  decodeTimeOffset: bigint;
  encryption?: SegmentEncryption;
}

const SENC_SUBSAMPLES = 0x2;

function sencBox(aux: SampleAuxInfo[], withSubsamples: boolean): Mp4Box {
  const parts: Buffer[] = [fullBoxHeader(0, withSubsamples ? SENC_SUBSAMPLES : 0), u32(aux.length)];
  for (const { iv, subsamples } of aux) {
    parts.push(iv);
    if (!withSubsamples) continue;
    const table = Buffer.alloc(2 + subsamples.length * 6);
    table.writeUInt16BE(subsamples.length, 0);
    subsamples.forEach((s, i) => {
      table.writeUInt16BE(s.clear, 2 + i * 6);
      table.writeUInt32BE(s.protected, 4 + i * 6);
    });
    parts.push(table);
  }
  return leafBox('senc', ...parts);
}

function saizBox(aux: SampleAuxInfo[], withSubsamples: boolean): Mp4Box {
  const sizes = aux.map((a) => a.iv.length + (withSubsamples ? 2 + a.subsamples.length * 6 : 0));
  if (sizes.some((s) => s > 0xff)) throw new Error('sample auxiliary information too large for saiz');
  const uniform = sizes.every((s) => s === sizes[0]);
  const head = Buffer.from([uniform ? (sizes[0] ?? 0) : 0]);
  return leafBox(
    'saiz',
    fullBoxHeader(0, 0),
    head,
    u32(aux.length),
    uniform ? Buffer.alloc(0) : Buffer.from(sizes),
  );
}

function u32(n: number): Buffer {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n, 0);
  return b;
}

/**
 * One segment of the endless live stream, made from a clear clip segment: decode time moved on, sequence
 * number set, no `sidx`, and, with a key, the samples encrypted with `senc`/`saiz`/`saio` in the `traf`.
 */
export function makeLiveSegment(clear: Buffer, track: TrackInfo, options: LiveSegmentOptions): Buffer {
  const fragment = readFragment(clear, track);
  const data = Buffer.from(clear);
  const aux = options.encryption
    ? encryptSamples(data, fragment.samples, track, options.encryption.key, (i) =>
        options.encryption!.ivFor(i),
      )
    : undefined;

  const boxes = parseBoxes(data).filter((b) => b.type !== 'sidx');
  const moof = requireBox(boxes, ['moof']);
  const oldMoofSize = boxSize(moof);
  const mfhd = requireBox(moof.children ?? [], ['mfhd']);
  mfhd.payload = Buffer.concat([fullBoxHeader(0, 0), u32(options.sequence)]);
  const traf = requireBox(moof.children ?? [], ['traf']);
  const children = traf.children ?? [];
  const tfdt = requireBox(children, ['tfdt']);
  const decodeTime = Buffer.alloc(8);
  decodeTime.writeBigUInt64BE(fragment.baseDecodeTime + options.decodeTimeOffset, 0);
  tfdt.payload = Buffer.concat([fullBoxHeader(1, 0), decodeTime]);
  const trun = requireBox(children, ['trun']);
  trun.payload = Buffer.from(trun.payload);

  let saio: Mp4Box | undefined;
  if (aux) {
    const withSubsamples = track.kind === 'video';
    saio = leafBox('saio', fullBoxHeader(0, 0), u32(1), u32(0));
    const at = children.indexOf(trun) + 1;
    children.splice(at, 0, sencBox(aux, withSubsamples), saizBox(aux, withSubsamples), saio);
  }
  traf.children = children;

  // Offsets in trun and saio count from the start of moof.
  const newMoofSize = boxSize(moof);
  trun.payload.writeInt32BE(trun.payload.readInt32BE(8) + newMoofSize - oldMoofSize, 8);
  if (saio) {
    let offset = 8;
    for (const box of moof.children ?? []) {
      if (box === traf) break;
      offset += boxSize(box);
    }
    offset += 8;
    for (const box of children) {
      if (box.type === 'senc') break;
      offset += boxSize(box);
    }
    saio.payload.writeUInt32BE(offset + 16, 8);
  }
  return serializeBoxes(boxes);
}
