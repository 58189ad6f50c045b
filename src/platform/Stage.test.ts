/*
 * Checks that the smaller of the width and height ratios wins, and that an empty viewport gives 1.
 */
import { describe, expect, it } from 'vitest';
import { stageScale } from './Stage';

describe('stageScale', () => {
  it.each([
    [1920, 1080, 2],
    [1280, 720, 1280 / 960],
    [960, 540, 1],
    [1920, 1200, 2],
    [1000, 1080, 1000 / 960],
    [0, 0, 1],
  ])('%i x %i scales by %d', (width, height, scale) => {
    expect(stageScale(width, height)).toBeCloseTo(scale, 6);
  });
});
