/*
 * Pins the two pure time-zone helpers: which zone names pass the check, and which label the
 * start-up button shows.
 */
import { describe, expect, it } from 'vitest';
import { isIndiaTimeZone, timeZoneButtonText } from './timeZone';

describe('the time-zone check', () => {
  // The match folds case but trims nothing, so 'asia/kolkata' passes while 'Asia/Kolkata ' with
  // its trailing space is refused.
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

  it.each([
    { toggled: false, accepted: false, text: 'set TimeZone and Continue' },
    { toggled: true, accepted: false, text: 'Continue' },
    { toggled: false, accepted: true, text: 'Continue' },
    { toggled: true, accepted: true, text: 'Continue' },
  ])('labels the button by its toggle and the zone: $toggled, $accepted', ({ toggled, accepted, text }) => {
    expect(timeZoneButtonText(toggled, accepted)).toBe(text);
  });
});
