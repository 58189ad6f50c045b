/*
 * Checks that `expandInsetZero` turns `inset: 0` in source text into the four separate sides,
 * keeps the surrounding line breaks and commas, and leaves longer words and other numbers, such as
 * `0.5`, alone.
 */
import { describe, expect, it } from 'vitest';
import { expandInsetZero } from '../../vite.config';

describe('inline styles for engines without inset', () => {
  it.each([
    [
      "{ position: 'absolute', inset: 0, display: 'flex' }",
      "{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex' }",
    ],
    ['{ inset: 0 }', '{ top: 0, right: 0, bottom: 0, left: 0 }'],
    ['const FILL = {\n  inset: 0,\n};', 'const FILL = {\n  top: 0, right: 0, bottom: 0, left: 0,\n};'],
    // Other values and other words stay as written.
    ['{ inset: 10 }', '{ inset: 10 }'],
    ['{ boxInset: 0 }', '{ boxInset: 0 }'],
    ['{ inset: 0.5 }', '{ inset: 0.5 }'],
  ])('%s', (source, built) => {
    expect(expandInsetZero(source)).toBe(built);
  });
});
