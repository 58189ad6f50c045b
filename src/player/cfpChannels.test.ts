/*
 * Feeds the parser quoted, blank, non-numeric and non-string input: bad items drop out one by one,
 * and a non-string gives an empty list.
 */
import { describe, expect, it } from 'vitest';
import { parseCfpChannels } from './cfpChannels';

describe('parseCfpChannels', () => {
  it.each([
    ['101,"102", 105', [101, 102, 105]],
    [' "145" , abc, ,325', [145, 325]],
    ['101', [101]],
    ['"", ,', []],
    ['', []],
    [undefined, []],
    [145, []],
    [null, []],
  ])('%j gives %j', (input, expected) => {
    expect(parseCfpChannels(input)).toEqual(expected);
  });
});
