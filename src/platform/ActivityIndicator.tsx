import { useEffect, useRef } from 'react';

export interface ActivityIndicatorProps {
  size?: 'small' | 'large' | undefined;
  color?: string | undefined;
  testID?: string | undefined;
}

const DIAMETER = { small: 20, large: 36 } as const;
const TURN: Keyframe[] = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

/**
 * A spinning arc. It turns by a transform animation, which the compositor runs on its own: an
 * animation inside the SVG would make the page redraw every frame while a channel starts.
 */
export function ActivityIndicator({ size = 'small', color = '#999999', testID }: ActivityIndicatorProps) {
  const diameter = DIAMETER[size];
  const box = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof element.animate !== 'function') return undefined;
    const turning = element.animate(TURN, { duration: 800, iterations: Infinity });
    // Cancelling rejects `finished`; nobody waits for it.
    turning.finished.catch(() => undefined);
    return () => turning.cancel();
  }, []);
  return (
    <span
      ref={box}
      role="progressbar"
      aria-busy="true"
      data-testid={testID}
      style={{ display: 'inline-block', width: diameter, height: diameter, flexShrink: 0 }}
    >
      <svg width={diameter} height={diameter} viewBox="0 0 24 24" style={{ display: 'block' }}>
        <circle cx="12" cy="12" r="10" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2.5" />
        <path
          d="M12 2 a10 10 0 0 1 10 10"
          fill="none"
          stroke={color}
          strokeWidth="2.5"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
