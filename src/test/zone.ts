/**
 * The zone every test runs in: UTC+05:30 all year, so wall-clock texts are fixed. The test
 * configs pin it before any worker, browser or simulator starts, whatever the shell has.
 */
export const TEST_ZONE = 'Asia/Kolkata';

export function pinTestZone(): void {
  process.env['TZ'] = TEST_ZONE;
}
