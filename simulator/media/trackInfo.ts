import { parseBoxes, requireBox } from './mp4Box';

export type TrackKind = 'video' | 'audio';

/** What the origin needs to know of a single-track init segment. */
export interface TrackInfo {
  kind: TrackKind;
  trackId: number;
  timescale: number;
  /** The sample entry's four-character code (avc1, mp4a). */
  format: string;
  /** RFC 6381 codecs text for the manifest. */
  codecs: string;
  /** Bytes of the NAL unit length prefix (video only). */
  nalLengthSize: number;
  width: number;
  height: number;
  sampleRate: number;
  defaultSampleDuration: number;
  defaultSampleSize: number;
}

/** Version-dependent offset of a field that follows the creation and modification times. */
function afterTimes(payload: Buffer): number {
  return payload[0] === 1 ? 20 : 12;
}

const VISUAL_ENTRY_FIELDS = 78;
const AUDIO_ENTRY_FIELDS = 28;

export function readTrackInfo(init: Buffer): TrackInfo {
  const boxes = parseBoxes(init);
  const traks = requireBox(boxes, ['moov']).children?.filter((b) => b.type === 'trak') ?? [];
  if (traks.length !== 1) throw new Error(`expected one track in the init segment, found ${traks.length}`);
  const trak = traks[0]!.children ?? [];
  const tkhd = requireBox(trak, ['tkhd']).payload;
  const mdhd = requireBox(trak, ['mdia', 'mdhd']).payload;
  const handler = requireBox(trak, ['mdia', 'hdlr']).payload.toString('latin1', 8, 12);
  const stsd = requireBox(trak, ['mdia', 'minf', 'stbl', 'stsd']).payload;
  const entry = parseBoxes(stsd, 8)[0];
  if (!entry) throw new Error('empty sample description');
  const trex = requireBox(boxes, ['moov', 'mvex', 'trex']).payload;

  const info: TrackInfo = {
    kind: handler === 'vide' ? 'video' : 'audio',
    trackId: tkhd.readUInt32BE(afterTimes(tkhd)),
    timescale: mdhd.readUInt32BE(afterTimes(mdhd)),
    format: entry.type,
    codecs: entry.type,
    nalLengthSize: 4,
    width: 0,
    height: 0,
    sampleRate: 0,
    defaultSampleDuration: trex.readUInt32BE(12),
    defaultSampleSize: trex.readUInt32BE(16),
  };
  if (handler !== 'vide' && handler !== 'soun') throw new Error(`unsupported track handler ${handler}`);

  const p = entry.payload;
  if (info.kind === 'video') {
    info.width = p.readUInt16BE(24);
    info.height = p.readUInt16BE(26);
    const avcC = parseBoxes(p, VISUAL_ENTRY_FIELDS).find((b) => b.type === 'avcC');
    if (!avcC) throw new Error(`video sample entry ${entry.type} has no avcC`);
    info.codecs = `${entry.type}.${avcC.payload.subarray(1, 4).toString('hex')}`;
    info.nalLengthSize = ((avcC.payload[4] ?? 3) & 3) + 1;
  } else {
    info.sampleRate = p.readUInt32BE(24) >>> 16;
    // The clips are AAC-LC; other audio codecs are not made by the clip script.
    info.codecs = entry.type === 'mp4a' ? 'mp4a.40.2' : entry.type;
  }
  return info;
}

export const SAMPLE_ENTRY_FIELDS: Record<TrackKind, number> = {
  video: VISUAL_ENTRY_FIELDS,
  audio: AUDIO_ENTRY_FIELDS,
};
