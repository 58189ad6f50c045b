/**
 * Developer check of the encrypter against an independent decrypter: ffmpeg decrypts single live
 * segments and must give back the clip's clear packets. Needs ffmpeg; not part of CI.
 *
 *   npx tsx simulator/media/check-decrypt.ts [channel] [segment number ...]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentKeys, mediaSecretFrom } from './contentKeys';
import { createMediaOrigin } from './createMediaOrigin';
import { contentIdFor } from './index';
import { loadClips, SEGMENTS_PER_LOOP } from './loadClip';
import type { TrackKind } from './trackInfo';

const channel = Number(process.argv[2] ?? 3);
/**
 * Segment numbers can be given only after a channel. With eight segments to a loop, 8 and 9 are
 * the last of one loop and the first of the next, and 42 is the second segment of a later loop.
 */
const numbers = process.argv.length > 3 ? process.argv.slice(3).map(Number) : [1, 8, 9, 42];
const clips = loadClips(fileURLToPath(new URL('./clips', import.meta.url)));
const secret = 'check-decrypt';
/**
 * The origin is called directly, without an HTTP server, and every scenario is reported as off.
 */
const origin = createMediaOrigin({
  clips,
  licenceSecret: secret,
  isScenarioOn: () => false,
  contentIdFor,
  now: () => Date.now(),
  availabilityStartMs: 0,
  timeUrl: '/live/time',
});
/**
 * Derived from the same secret and content id function the origin received; a different secret
 * here would make every comparison fail.
 */
const { key } = contentKeys(mediaSecretFrom(secret), contentIdFor(channel));
const dir = mkdtempSync(join(tmpdir(), 'cenc-check-'));

/**
 * Lists one hash per packet. Streams are copied, not decoded, so the hashes cover the compressed
 * data itself. A failing ffmpeg makes execFileSync throw, which ends the check.
 */
function packetHashes(file: string, decryptionKey?: string): string[] {
  const args = ['-hide_banner', '-loglevel', 'error'];
  if (decryptionKey) args.push('-decryption_key', decryptionKey);
  args.push('-i', file, '-map', '0', '-c', 'copy', '-f', 'framemd5', '-');
  return (
    execFileSync('ffmpeg', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] })
      .split('\n')
      .filter((line) => line && !line.startsWith('#'))
      // The sixth column is the packet's hash; side data (the encryption info) may follow it.
      .map((line) => line.split(',')[5]?.trim() ?? '')
  );
}

function body(res: { status: number; body: string | Buffer }): Buffer {
  if (res.status !== 200 || typeof res.body === 'string') throw new Error(`origin answered ${res.status}`);
  return res.body;
}

let failures = 0;
try {
  for (const kind of ['video', 'audio'] as TrackKind[]) {
    const track = origin.clipFor(channel).tracks[kind];
    for (const n of numbers) {
      // Segment numbers count from 1 and run on endlessly, while the clip's array counts from 0
      // and repeats.
      const i = (n - 1) % SEGMENTS_PER_LOOP;
      const enc = join(dir, `${kind}-${n}-enc.mp4`);
      const clear = join(dir, `${kind}-${n}-clear.mp4`);
      // The init segment has to come first, as a media segment alone does not describe its track
      // to ffmpeg.
      writeFileSync(
        enc,
        Buffer.concat([body(origin.init(channel, kind)), body(origin.segment(channel, kind, n))]),
      );
      writeFileSync(clear, Buffer.concat([track.init, track.segments[i]!]));
      const want = packetHashes(clear);
      const got = packetHashes(enc, key.toString('hex'));
      const undecrypted = packetHashes(enc);
      // The length test stops two empty lists from counting as a match.
      const same = want.length > 0 && want.join() === got.join();
      // Reading the same file without a key must give other hashes; otherwise packets sent in the
      // clear could pass unnoticed.
      const scrambled = want.join() !== undecrypted.join();
      if (!same || !scrambled) failures++;
      console.log(
        `${kind} segment ${n}: ${want.length} packets, decrypted ${same ? 'match' : 'DIFFER'}, ` +
          `encrypted ${scrambled ? 'differ' : 'MATCH (not encrypted?)'}`,
      );
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
// The exit comes after the finally block because process.exit inside the try would skip removing
// the temporary directory.
if (failures > 0) {
  console.error(`${failures} check(s) failed`);
  process.exit(1);
}
console.log('all segments decrypt to the clear packets');
