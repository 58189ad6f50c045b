/*
 * Runs the browser utility service against fake windows, exit callbacks and in-memory preferences.
 * Each case builds a fresh service through `createWebUtils`, calls it as the app would, and checks
 * the promise, the callback value or which way out was taken. The exit cases follow one order:
 * platform exit first, then closing the window, then the closed screen.
 */
import { describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/testing/memoryPreferences';
import { createWebUtils } from './utils';

function setup(win?: { close(): void; closed: boolean }, distribution: 'package' | 'store' = 'store') {
  const onExit = vi.fn();
  const utils = createWebUtils({ distribution, preferences: createMemoryPreferences(), onExit, window: win });
  return { utils, onExit };
}

/**
 * Turns the callback into a promise: the service answers in a microtask, so a value read straight
 * after the call would not be there yet.
 */
const nameFrom = (utils: ReturnType<typeof setup>['utils']) =>
  new Promise<string>((resolve) => utils.getUsernameFromPref(resolve));

describe('utils', () => {
  it.each([
    ['package', true],
    ['store', false],
  ] as const)('a %s installation reports sideLoaded %s', async (distribution, sideLoaded) => {
    await expect(setup(undefined, distribution).utils.isAppSideLoaded()).resolves.toEqual({ sideLoaded });
  });

  it.each([
    ['the window closes', true, 0],
    ['the browser keeps the window open', false, 1],
  ])('exitApp when %s', (_case, closes, closedScreens) => {
    // `exitApp` reads `closed` after calling `close()`, so the mock writes the outcome into the
    // same object: true leaves `onExit` at 0 calls, false brings 1.
    const win = { closed: false, close: vi.fn(() => void (win.closed = closes)) };
    const { utils, onExit } = setup(win);
    utils.exitApp();
    expect(win.close).toHaveBeenCalled();
    expect(onExit).toHaveBeenCalledTimes(closedScreens);
  });

  it.each([
    { platform: 'ends the app', ended: true, closes: 0, closedScreens: 0 },
    { platform: 'has no way out', ended: false, closes: 1, closedScreens: 1 },
  ])('exitApp when the TV platform $platform', ({ ended, closes, closedScreens }) => {
    const win = { closed: false, close: vi.fn() };
    const onExit = vi.fn();
    // A true answer returns before the window is touched; a false one goes on to `close()`, and as
    // `closed` stays false here, the closed screen follows.
    const platformExit = vi.fn(() => ended);
    const utils = createWebUtils({
      distribution: 'store',
      preferences: createMemoryPreferences(),
      onExit,
      platformExit,
      window: win,
    });
    utils.exitApp();
    expect(platformExit).toHaveBeenCalledOnce();
    expect(win.close).toHaveBeenCalledTimes(closes);
    expect(onExit).toHaveBeenCalledTimes(closedScreens);
  });

  it('keeps, gives back and removes the user name', async () => {
    const { utils } = setup();
    expect(await nameFrom(utils)).toBe('');
    utils.storeUsernameInPref('asha');
    expect(await nameFrom(utils)).toBe('asha');
    const message = await new Promise<string>((resolve) => utils.removeUsernameFromPref(resolve));
    expect(typeof message).toBe('string');
    expect(await nameFrom(utils)).toBe('');
  });

  it('getMacAddress fails', async () => {
    await expect(setup().utils.getMacAddress()).rejects.toThrow();
  });
});
