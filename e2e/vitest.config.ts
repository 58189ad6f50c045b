/*
 * Sets up the end-to-end run: Node environment, four workers at most, two-minute limits, test zone
 * pinned first.
 */
import { defineConfig } from 'vitest/config';
import { pinTestZone } from '../src/test/zone.ts';

pinTestZone();

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 120_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    reporters: ['default', './e2e/progressReporter.ts'],
  },
});
