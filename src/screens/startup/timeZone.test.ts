import { describe, expect, it } from 'vitest';
import { isIndiaTimeZone, timeZoneButtonText } from './timeZone';

describe('the time-zone check', () => {
  it.each([
    ['Asia/Kolkata', true],
    ['asia/kolkata', true],
    ['ASIA/Calcutta', true],
    ['Asia/Calcutta', true],
    ['UTC', false],
    ['Asia/Dhaka', false],
    ['Asia/Kolkata ', false],
    ['', false],
  ])('%j accepted: %s', (zone, accepted) => {
    expect(isIndiaTimeZone(zone)).toBe(accepted);
  });

  it('labels the button by its toggle', () => {
    expect([timeZoneButtonText(false), timeZoneButtonText(true)]).toEqual([
      'set TimeZone and Continue',
      'Continue',
    ]);
  });
});
