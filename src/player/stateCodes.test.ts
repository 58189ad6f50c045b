/*
 * Checks which callback each player state code reaches, using fresh mocks for each case, and that
 * a value outside the known codes reaches no callback at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { dispatchStateCode } from './stateCodes';

function callbacks() {
  return { onBuffering: vi.fn(), onReady: vi.fn(), onError: vi.fn() };
}

describe('dispatchStateCode', () => {
  it.each([
    [21, 'onBuffering', [true]],
    [22, 'onBuffering', [false]],
    [3, 'onReady', []],
    [10, 'onError', ['source']],
    [11, 'onError', ['render']],
    [12, 'onError', ['unexpected']],
  ] as const)('code %s calls %s with %j and nothing else', (code, name, args) => {
    const cb = callbacks();
    dispatchStateCode(code, cb);
    expect(cb[name]).toHaveBeenCalledExactlyOnceWith(...args);
    const others = (['onBuffering', 'onReady', 'onError'] as const).filter((n) => n !== name);
    for (const other of others) expect(cb[other]).not.toHaveBeenCalled();
  });

  // The text '3' is here because the switch compares strictly: the number 3 calls onReady, its
  // text form falls to the default. The neighbours 20 and 23 guard the edges of the buffering
  // pair.
  it.each([1, 0, 2, 4, 13, 20, 23, '3', null, undefined])('code %j changes nothing', (code) => {
    const cb = callbacks();
    dispatchStateCode(code, cb);
    expect(cb.onBuffering).not.toHaveBeenCalled();
    expect(cb.onReady).not.toHaveBeenCalled();
    expect(cb.onError).not.toHaveBeenCalled();
  });
});
