import { useEffect, useState } from 'react';
import { BRAND_RED } from '../../app/theme';
import { TIME_WIDTH, xOf } from './guideLayout';

/** How often the line moves: about one unit of the stage at the grid's scale. */
const TICK_MS = 10_000;

export interface NowLineProps {
  viewStart: number;
  now: () => number;
  left: number;
  top: number;
  height: number;
}

/** A line at the current time across the rows, moving with the clock; gone while "now" is out of view. */
export function NowLine({ viewStart, now, left, top, height }: NowLineProps) {
  const [at, setAt] = useState(now);
  useEffect(() => {
    const timer = setInterval(() => setAt(now()), TICK_MS);
    return () => clearInterval(timer);
  }, [now]);
  const x = xOf(at, viewStart);
  if (x < 0 || x > TIME_WIDTH) return null;
  return (
    <div
      data-testid="guide-grid-now"
      style={{
        position: 'absolute',
        left: left + x,
        top,
        width: 2,
        height,
        background: BRAND_RED,
        pointerEvents: 'none',
      }}
    />
  );
}
