import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { readFragment } from './readFragment';
import { readTrackInfo } from './trackInfo';
import type { TrackInfo, TrackKind } from './trackInfo';

export const SEGMENTS_PER_LOOP = 8;

export interface ClipTrack {
  info: TrackInfo;
  init: Buffer;
  segments: Buffer[];
  /** Length of one loop in the track's timescale, summed from the real sample durations. */
  loopLength: bigint;
  /** Average bits per second, for the manifest. */
  bandwidth: number;
}

export interface Clip {
  name: string;
  tracks: Record<TrackKind, ClipTrack>;
}

function loadTrack(dir: string, rep: number): ClipTrack {
  const init = readFileSync(join(dir, `init-${rep}.m4s`));
  const info = readTrackInfo(init);
  const segments: Buffer[] = [];
  let expectedStart = 0n;
  for (let i = 1; i <= SEGMENTS_PER_LOOP; i++) {
    const segment = readFileSync(join(dir, `seg-${rep}-${i}.m4s`));
    const fragment = readFragment(segment, info);
    if (fragment.baseDecodeTime !== expectedStart) {
      throw new Error(
        `${dir}: segment ${i} of track ${rep} starts at ${fragment.baseDecodeTime}, not ${expectedStart}`,
      );
    }
    expectedStart += fragment.samples.reduce((sum, s) => sum + BigInt(s.duration), 0n);
    segments.push(segment);
  }
  const bytes = segments.reduce((sum, s) => sum + s.length, 0);
  const seconds = Number(expectedStart) / info.timescale;
  return { info, init, segments, loopLength: expectedStart, bandwidth: Math.ceil((bytes * 8) / seconds) };
}

/** Loads a clear clip made by the clip script, refusing one whose audio and video loops differ in length. */
export function loadClip(dir: string, name: string): Clip {
  const a = loadTrack(dir, 0);
  const b = loadTrack(dir, 1);
  const video = a.info.kind === 'video' ? a : b;
  const audio = a.info.kind === 'audio' ? a : b;
  if (video.info.kind !== 'video' || audio.info.kind !== 'audio') {
    throw new Error(`${dir}: expected one video and one audio track`);
  }
  // Equal lengths in seconds, compared without rounding.
  if (video.loopLength * BigInt(audio.info.timescale) !== audio.loopLength * BigInt(video.info.timescale)) {
    throw new Error(
      `${dir}: audio loop (${audio.loopLength}/${audio.info.timescale} s) differs from video loop ` +
        `(${video.loopLength}/${video.info.timescale} s)`,
    );
  }
  return { name, tracks: { video, audio } };
}

/** Every clip in a folder of clips, in name order. */
export function loadClips(root: string): Clip[] {
  const names = readdirSync(root, { withFileTypes: true })
    .filter((d) => d.isDirectory())
    .map((d) => d.name)
    .sort((x, y) => x.localeCompare(y, 'en', { numeric: true }));
  if (names.length === 0) throw new Error(`no clips in ${root}`);
  return names.map((name) => loadClip(join(root, name), name));
}
