/*
 * Draws a fixed vector heart, red with a white outline, at whatever size the caller asks for.
 */
import type { CSSProperties } from 'react';
import { BRAND_RED } from '../app/theme';

/** The small heart that marks a favourite channel. */
export function FavoriteHeart({ size = 16, style }: { size?: number; style?: CSSProperties | undefined }) {
  // The view box maps 24 units onto `size`, so the outline scales too: 1.5 units are 1 pixel at
  // the default 16.
  return (
    <svg
      data-testid="favorite-heart"
      role="img"
      aria-label="favourite"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
    >
      <path
        fill={BRAND_RED}
        stroke="#ffffff"
        strokeWidth={1.5}
        d="M12 21s-7.5-4.6-9.6-9.3C1 8.4 3 4.5 6.7 4.5c2.2 0 3.9 1.3 5.3 3.1 1.4-1.8 3.1-3.1 5.3-3.1 3.7 0 5.7 3.9 4.3 7.2C19.5 16.4 12 21 12 21z"
      />
    </svg>
  );
}
