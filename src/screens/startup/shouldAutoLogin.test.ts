/*
 * Checks that only an own entry for the exact version, with the flag set to boolean `true`, turns
 * auto-login on.
 */
import { describe, expect, it } from 'vitest';
import { shouldAutoLogin } from './shouldAutoLogin';

describe('the auto-login settings', () => {
  it.each([
    ['an entry for this version asking for it', { '1.0.0': { defaultLoginForPlay: true } }, true],
    ['the flag false', { '1.0.0': { defaultLoginForPlay: false } }, false],
    ['the flag as text', { '1.0.0': { defaultLoginForPlay: 'true' } }, false],
    ['only another version', { '0.9.0': { defaultLoginForPlay: true } }, false],
    ['an inherited key', Object.create({ '1.0.0': { defaultLoginForPlay: true } }) as object, false],
    ['a list', [{ defaultLoginForPlay: true }], false],
    ['nothing', null, false],
  ])('%s → %s', (_, settings, expected) => {
    // A list is an object too, but it has no own key `1.0.0`, so it yields false.
    expect(shouldAutoLogin(settings, '1.0.0')).toBe(expected);
  });
});
