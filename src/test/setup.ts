import { TEST_ZONE } from './zone';

// Shared set-up of the unit tests: nothing global yet beyond the zone the config pins.
if (process.env['TZ'] !== TEST_ZONE) {
  throw new Error(`Unit tests expect TZ=${TEST_ZONE} (vitest.config.ts pins it)`);
}
