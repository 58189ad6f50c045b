/*
 * Checks how the store address is put together and what happens to the window it opens in, with a
 * fake opener in place of the browser's.
 */
import { describe, expect, it } from 'vitest';
import { openStorePage, storePageUrl } from './openStorePage';

describe('the store page', () => {
  // The second row needs both conversions: the trailing slash goes before the path is joined, and
  // the space and ampersand are percent-encoded.
  it.each([
    ['https://store.test', 'tv.operator.app', 'https://store.test/store/apps/details?id=tv.operator.app'],
    ['https://store.test/', 'a b&c', 'https://store.test/store/apps/details?id=a%20b%26c'],
  ])('%s with %s is %s', (listing, bundleId, url) => {
    expect(storePageUrl(listing, bundleId)).toBe(url);
  });

  it('opens in a new window that gets no handle on the app', () => {
    const win = { opener: {} as unknown };
    const asked: string[][] = [];
    expect(openStorePage('https://store.test/x', (u, t) => (asked.push([u, t]), win))).toBe(true);
    expect(asked).toEqual([['https://store.test/x', '_blank']]);
    expect(win.opener).toBeNull();
  });

  it('reports a refused window', () => {
    expect(openStorePage('https://store.test/x', () => null)).toBe(false);
  });
});
