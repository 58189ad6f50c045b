import type { CSSProperties } from 'react';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../app/theme';
import { placement, readPosition, readNumber } from './overlayEncoding';

/** Type sizes outside this range either vanish or crowd the picture and spill off the stage. */
export const FP_MIN_TEXT_SIZE = 8;
export const FP_MAX_TEXT_SIZE = 48;
export const FP_DEFAULT_TEXT_SIZE = 14;

/**
 * Where and how large the mark is drawn. The margins place the box within the free space of
 * the stage (0 = left/top edge, 100 = right/bottom edge), and the box is never larger than the
 * stage, so whatever the operator sends the mark stays wholly on screen.
 */
export function fingerprintBox(textSize: unknown, marginFromLeft: unknown, marginFromTop: unknown) {
  const size = readNumber(textSize, FP_DEFAULT_TEXT_SIZE);
  const fontSize =
    size > 0 ? Math.min(FP_MAX_TEXT_SIZE, Math.max(FP_MIN_TEXT_SIZE, size)) : FP_DEFAULT_TEXT_SIZE;
  const style: CSSProperties = {
    fontSize,
    ...placement(readPosition(marginFromLeft), readPosition(marginFromTop)),
    // As wide as the text, wrapping only when a line would be wider than the stage.
    width: 'max-content',
    maxWidth: STAGE_WIDTH,
    overflowWrap: 'anywhere',
    maxHeight: STAGE_HEIGHT,
    boxSizing: 'border-box',
    overflow: 'hidden',
  };
  return style;
}
