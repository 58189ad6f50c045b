/*
 * Pins the table from shaka error category and code to state codes: source trouble gives 10,
 * decoding 11, other failures 12, and interrupted loads undefined.
 */
import { describe, expect, it } from 'vitest';
import { shakaErrorState } from './shakaErrorState';

describe('shakaErrorState', () => {
  it.each([
    ['a network error', { category: 1, code: 1001 }, 10],
    ['a manifest error', { category: 4, code: 4000 }, 10],
    ['a refused licence', { category: 6, code: 6007 }, 10],
    ['a media decode error', { category: 3, code: 3016 }, 11],
    ['a text track error', { category: 2, code: 2001 }, 12],
    ['a thrown value that is no shaka error', new TypeError('x'), 12],
    ['nothing at all', undefined, 12],
    ['a load superseded by another', { category: 7, code: 7000 }, undefined],
    ['a load interrupted by unload', { category: 7, code: 7002 }, undefined],
    ['another player error', { category: 7, code: 7004 }, 12],
  ])('%s gives %s', (_, error, code) => {
    // The rows 7002 and 7004 share category 7, so the code alone decides between undefined and 12.
    expect(shakaErrorState(error)).toBe(code);
  });
});
