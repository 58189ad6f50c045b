/*
 * Checks how a TV platform is chosen from a window object and how the Tizen and webOS ones
 * register keys and exit. Hand-made windows and Tizen objects stand in for the engines, so no real
 * TV API is needed. The Tizen fake records accepted key names and exit calls, which lets a test
 * compare what the platform reports with what reached the engine.
 */
import { describe, expect, it, vi } from 'vitest';
import { detectTvPlatform } from './detectTvPlatform';
import { createTizenPlatform, TIZEN_APP_KEYS } from './tizenPlatform';
import type { TizenGlobal, TvWindow } from './tvGlobals';
import { createWebosPlatform } from './webosPlatform';

/**
 * A null `supported` leaves out getSupportedKeys altogether, so the platform tries each key; a
 * list makes it filter first. Names in `refused` throw on registration and never reach
 * `registered`.
 */
function fakeTizen(supported: string[] | null, refused: string[] = []) {
  const registered: string[] = [];
  const exit = vi.fn();
  const tizen: TizenGlobal = {
    tvinputdevice: {
      registerKey: (name) => {
        if (refused.includes(name)) throw new Error('NotSupportedError');
        registered.push(name);
      },
      ...(supported ? { getSupportedKeys: () => supported.map((name, code) => ({ name, code })) } : {}),
    },
    application: { getCurrentApplication: () => ({ exit }) },
  };
  return { tizen, registered, exit };
}

/**
 * Supplies the members TvWindow requires, so that a case names just the global that decides
 * detection.
 */
const windowWith = (extra: Partial<TvWindow>): TvWindow => ({
  close: () => undefined,
  closed: false,
  ...extra,
});

describe('the TV platform', () => {
  // The empty tizen object falls through to the browser because detection asks for tvinputdevice
  // or application, not for `tizen` itself.
  it.each([
    { engine: 'Tizen', win: windowWith({ tizen: fakeTizen(null).tizen }), name: 'tizen' },
    { engine: 'webOS', win: windowWith({ webOS: {} }), name: 'webos' },
    { engine: 'an older webOS', win: windowWith({ PalmSystem: {} }), name: 'webos' },
    { engine: 'a desktop browser', win: windowWith({}), name: 'browser' },
    { engine: 'a page with an empty tizen object', win: windowWith({ tizen: {} }), name: 'browser' },
  ])('is told apart by what $engine offers', ({ win, name }) => {
    expect(detectTvPlatform(win).name).toBe(name);
  });

  it.each([
    { set: 'with every key', supported: null, refused: [], expected: [...TIZEN_APP_KEYS] },
    {
      set: 'without colour keys',
      supported: TIZEN_APP_KEYS.filter((k) => !k.startsWith('Color')),
      refused: [],
      expected: TIZEN_APP_KEYS.filter((k) => !k.startsWith('Color')),
    },
    {
      set: 'that refuses one key',
      supported: null,
      refused: ['PreCh'],
      expected: TIZEN_APP_KEYS.filter((k) => k !== 'PreCh'),
    },
  ])(
    'on a Tizen set $set, registers the keys it has and goes on past a refusal',
    ({ supported, refused, expected }) => {
      const { tizen, registered } = fakeTizen(supported, refused);
      const log = vi.fn();
      // Order counts as well: names are registered and returned in TIZEN_APP_KEYS order. Leaving
      // out the four colour keys makes 15 of the 19.
      expect(createTizenPlatform(tizen, log).registerKeys()).toEqual(expected);
      expect(registered).toEqual(expected);
      // Only a throwing registerKey is logged. Keys missing from the supported list are skipped
      // silently, so the set without colour keys expects no log call.
      expect(log).toHaveBeenCalledTimes(refused.length);
    },
  );

  it('ends a Tizen app through its application, and reports when it cannot', () => {
    const { tizen, exit } = fakeTizen(null);
    expect(createTizenPlatform(tizen).exit()).toBe(true);
    expect(exit).toHaveBeenCalledOnce();
    // Two ways to fail give the same false: here the lookup throws and is caught, while the empty
    // object below has no application to ask.
    const broken: TizenGlobal = {
      application: {
        getCurrentApplication: () => {
          throw new Error('no access');
        },
      },
    };
    expect(createTizenPlatform(broken).exit()).toBe(false);
    expect(createTizenPlatform({}).exit()).toBe(false);
  });

  it.each([
    { closes: true, ended: true },
    { closes: false, ended: false },
  ])('closes the webOS window (closes: $closes)', ({ closes, ended }) => {
    // `closed` changes only inside close(), so exit() has to read it after the call. With `closes`
    // false the window stays open and exit() reports false.
    const win = { closed: false, close: vi.fn(() => void (win.closed = closes)) };
    expect(createWebosPlatform(win).exit()).toBe(ended);
    expect(win.close).toHaveBeenCalledOnce();
  });
});
