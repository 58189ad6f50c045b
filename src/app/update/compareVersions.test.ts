/*
 * Pins down how versions are ordered and when an installed version counts as below the minimum.
 * Short versions are padded with zeros, a fourth number is ignored, and unreadable parts count as
 * 0, so 1.x.0 is read as 1.0.0 and is below 1.0.1.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isVersionLower } from './compareVersions';

describe('isVersionLower (installed against the minimum)', () => {
  it.each([
    ['1.2', '1.2.0', false],
    ['1.2.0', '1.2', false],
    ['1.9.9', '1.10', true],
    ['1.10', '1.9.9', false],
    ['2.0.0.5', '2.0.0.9', false],
    ['1.0.0', '1.0.1', true],
    ['1.0.1', '1.0.0', false],
    ['0.9', '1', true],
    ['1.0.0', '1.0.0', false],
    ['1.2.3-beta', '1.2.4', true],
    ['1.x.0', '1.0.1', true],
  ])('%s against %s: %s', (installed, minimum, lower) => {
    expect(isVersionLower(installed, minimum)).toBe(lower);
  });

  // The number 7 is refused for its type before anything is compared.
  it.each([undefined, null, '', '  ', 7])(
    'a missing minimum (%j) never makes the update compulsory',
    (min) => {
      expect(isVersionLower('0.0.1', min)).toBe(false);
    },
  );
});

describe('compareVersions', () => {
  it.each([
    ['1.2.3', '1.2.3', 0],
    ['1.2.3', '1.3', -1],
    ['10.0', '9.99.99', 1],
    ['1.0.0.1', '1.0.0.2', 0],
  ] as const)('%s vs %s is %s', (a, b, order) => {
    expect(compareVersions(a, b)).toBe(order);
  });
});
