/*
 * Runs the unit tests in Node under one pinned time zone.
 */
import { defineConfig } from 'vitest/config';
import { pinTestZone } from './src/test/zone.ts';

// The setup file throws if the zone is any other.
pinTestZone();

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
});
