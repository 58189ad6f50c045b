/*
 * Checks the text made from a named error, an error with an empty name, an error renamed after
 * creation, and a thrown string, which passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { dbFailure } from './dbFailure';
import { failureText } from './failureText';

describe('failureText', () => {
  it.each([
    ['a named failure', dbFailure('Cannot delete default profile'), 'Error: Cannot delete default profile'],
    ['an unnamed failure', dbFailure('Pick one.', ''), 'Pick one.'],
    [
      'a storage error',
      Object.assign(new Error('full'), { name: 'QuotaExceededError' }),
      'QuotaExceededError: full',
    ],
    ['a thrown text', 'boom', 'boom'],
  ])('shows %s', (_label, err, text) => {
    expect(failureText(err)).toBe(text);
  });
});
