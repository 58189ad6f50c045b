/*
 * Pins down the boundary cases of the banner rules and the card colours: list age, rotation index,
 * image address and the four-colour cycle.
 */
import { describe, expect, it } from 'vitest';
import { bannerImageSource, isBannerListStale, nextBannerIndex } from './bannerAdRules';
import { profileCardColours } from './profileCardColours';

const MINUTE = 60000;
/**
 * A fixed clock keeps the ages exact. Months count from 0 in `Date.UTC`, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 22, 12, 0, 0);

describe('banner list age', () => {
  // The comparison is strict, so a list aged exactly 60 minutes is still fresh.
  it.each([
    ['never stored', 0, true],
    ['stored 59 minutes ago', NOW - 59 * MINUTE, false],
    ['stored exactly an hour ago', NOW - 60 * MINUTE, false],
    ['stored 61 minutes ago', NOW - 61 * MINUTE, true],
  ])('%s: stale %s', (_name, timestamp, stale) => {
    expect(isBannerListStale(timestamp, NOW)).toBe(stale);
  });
});

describe('banner rotation', () => {
  // After index 2 of 3, (2 + 1) % 3 wraps to 0. A zero count skips the modulo, which would give
  // NaN, and an index beyond a shorter list still lands inside it: (5 + 1) % 2 = 0.
  it.each([
    [0, 3, 1],
    [2, 3, 0],
    [0, 1, 0],
    [0, 0, 0],
    [5, 2, 0],
  ])('after %i of %i banners comes %i', (index, count, next) => {
    expect(nextBannerIndex(index, count)).toBe(next);
  });

  it('joins the base address and the image path, and has no source past the end of the list', () => {
    const ads = [{ id: 1, image_url: '/images/banners/1.svg' }];
    expect(bannerImageSource('http://tv.example:8080', ads, 0)).toBe(
      'http://tv.example:8080/images/banners/1.svg',
    );
    expect(bannerImageSource('http://tv.example:8080', ads, 1)).toBeUndefined();
    expect(bannerImageSource('http://tv.example:8080', [], 0)).toBeUndefined();
  });
});

describe('profile card colours', () => {
  // Position 4 repeats the colours of position 0, since 4 % 4 = 0.
  it.each([
    [0, '#242c36', '#d84f70'],
    [1, '#242c36', '#00afd2'],
    [2, '#313023', '#f3b226'],
    [3, '#103783', '#9bafd9'],
    [4, '#242c36', '#d84f70'],
  ])('card %i is %s to %s', (position, top, bottom) => {
    expect(profileCardColours(position)).toEqual({ top, bottom });
  });
});
