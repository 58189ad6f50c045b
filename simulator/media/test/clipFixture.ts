import { fileURLToPath } from 'node:url';
import { loadClip } from '../loadClip';
import type { Clip } from '../loadClip';

let cached: Clip | undefined;

/** One committed clip, loaded once per test file. */
export function clipFixture(): Clip {
  cached ??= loadClip(fileURLToPath(new URL('../clips/ch101', import.meta.url)), 'ch101');
  return cached;
}
