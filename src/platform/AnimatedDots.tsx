/*
 * Draws a horizontal row of dots and moves one highlight along it on an interval timer, wrapping
 * from the last dot to the first; a single index in state decides which dot gets the active
 * colour.
 */
import { useEffect, useState } from 'react';

export interface AnimatedDotsProps {
  size?: number | undefined;
  spacing?: number | undefined;
  count?: number | undefined;
  /** The lit dot and the others. */
  activeColor?: string | undefined;
  color?: string | undefined;
  /** Milliseconds per step. */
  interval?: number | undefined;
}

/** A row of dots lighting one after the other. */
export function AnimatedDots({
  size = 8,
  spacing = 6,
  count = 3,
  activeColor = '#ffffff',
  color = '#666666',
  interval = 300,
}: AnimatedDotsProps) {
  const [lit, setLit] = useState(0);
  useEffect(() => {
    // The updater form reads the latest index, so the timer need not restart on each step; with a
    // count of 3 the index runs 0, 1, 2, 0.
    const timer = setInterval(() => setLit((at) => (at + 1) % count), interval);
    return () => clearInterval(timer);
  }, [count, interval]);
  return (
    <div role="progressbar" aria-busy="true" style={{ display: 'flex', flexDirection: 'row', gap: spacing }}>
      {Array.from({ length: count }, (_, at) => (
        <span
          key={at}
          data-lit={at === lit ? 'true' : undefined}
          style={{
            width: size,
            height: size,
            borderRadius: size / 2,
            background: at === lit ? activeColor : color,
            display: 'inline-block',
          }}
        />
      ))}
    </div>
  );
}
