/*
 * Checks that the fingerprint style keeps its type size in range and its box on the stage,
 * whatever the operator sends. No browser layout runs here: a helper redoes the CSS arithmetic
 * from the returned style, and the margin cases compare the resulting edges with the stage.
 */
import { describe, expect, it } from 'vitest';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../app/theme';
import { FP_DEFAULT_TEXT_SIZE, FP_MAX_TEXT_SIZE, FP_MIN_TEXT_SIZE, fingerprintBox } from './fingerprintBox';

/** Where a box of the given size lands on the stage for the style's percent placement. */
function landing(style: ReturnType<typeof fingerprintBox>, width: number, height: number) {
  const pct = (v: unknown) => Number(String(v).replace('%', '')) / 100;
  // The size caps come first because a percent translate is relative to the box's final size.
  const shown = { w: Math.min(width, Number(style.maxWidth)), h: Math.min(height, Number(style.maxHeight)) };
  // If the transform does not match, tx and ty are undefined, the edges become NaN and the
  // comparisons fail.
  const [, tx, ty] = /translate\(-([\d.]+)%, -([\d.]+)%\)/.exec(String(style.transform)) ?? [];
  // At 100% on a 960 wide stage, a 120 wide box starts at 960 - 120 = 840 and ends at 960.
  const left = pct(style.left) * STAGE_WIDTH - (Number(tx) / 100) * shown.w;
  const top = pct(style.top) * STAGE_HEIGHT - (Number(ty) / 100) * shown.h;
  return { left, top, right: left + shown.w, bottom: top + shown.h };
}

describe('fingerprint box', () => {
  // Small positive sizes rise to the minimum, but zero and negatives count as unreadable and take
  // the default.
  it.each<[string, unknown, number]>([
    ['a usual size', 14, 14],
    ['a numeric text', '20', 20],
    ['too small', 2, FP_MIN_TEXT_SIZE],
    ['too large', 400, FP_MAX_TEXT_SIZE],
    ['zero', 0, FP_DEFAULT_TEXT_SIZE],
    ['negative', -30, FP_DEFAULT_TEXT_SIZE],
    ['not a number', 'huge', FP_DEFAULT_TEXT_SIZE],
    ['missing', undefined, FP_DEFAULT_TEXT_SIZE],
    ['infinite', Number.POSITIVE_INFINITY, FP_DEFAULT_TEXT_SIZE],
  ])('text size %s gives %s', (_label, textSize, fontSize) => {
    expect(fingerprintBox(textSize, 0, 0).fontSize).toBe(fontSize);
  });

  it.each<[string, unknown, unknown, number, number]>([
    ['top left', 0, 0, 120, 30],
    ['bottom right corner', 100, 100, 120, 30],
    ['beyond the edges', 250, 180, 120, 30],
    ['before the edges', -40, -5, 120, 30],
    ['texts', '95', '99', 300, 60],
    ['unreadable', 'x', null, 120, 30],
    ['a box wider and taller than the stage', 100, 100, 4000, 900],
  ])('margins %s keep the mark on the stage', (_label, left, top, width, height) => {
    const box = landing(fingerprintBox(14, left, top), width, height);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.top).toBeGreaterThanOrEqual(0);
    // The tiny allowance absorbs floating-point rounding in the percent arithmetic.
    expect(box.right).toBeLessThanOrEqual(STAGE_WIDTH + 1e-9);
    expect(box.bottom).toBeLessThanOrEqual(STAGE_HEIGHT + 1e-9);
  });

  it('a margin inside the range places the mark where the operator asked', () => {
    expect(fingerprintBox(14, 10, 20)).toMatchObject({ left: '10%', top: '20%' });
  });
});
