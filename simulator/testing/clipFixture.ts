import { fileURLToPath } from 'node:url';
import { loadClip } from '../media/loadClip';
import type { Clip } from '../media/loadClip';

let cached: Clip | undefined;

/** One committed clip, loaded once per test file. */
export function clipFixture(): Clip {
  cached ??= loadClip(fileURLToPath(new URL('../media/clips/ch101', import.meta.url)), 'ch101');
  return cached;
}
