import { useEffect, useState, type ReactNode } from 'react';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../app/theme';
import { OverlayRootContext } from './overlayRoot';

/** The uniform scale that fits the stage into a viewport. */
export function stageScale(viewportWidth: number, viewportHeight: number): number {
  const scale = Math.min(viewportWidth / STAGE_WIDTH, viewportHeight / STAGE_HEIGHT);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The 960x540 logical screen, scaled to the window and centred, with the overlay layer on top. */
export function Stage({ children }: { children?: ReactNode }) {
  const [scale, setScale] = useState(() => stageScale(window.innerWidth, window.innerHeight));
  const [overlay, setOverlay] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    const onResize = (): void => setScale(stageScale(window.innerWidth, window.innerHeight));
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background: '#000000' }}>
      <div
        data-stage=""
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: STAGE_WIDTH,
          height: STAGE_HEIGHT,
          overflow: 'hidden',
          transform: `translate(-50%, -50%) scale(${scale})`,
          transformOrigin: 'center center',
        }}
      >
        {/* The routes wait for the overlay layer so a modal open from the start never moves between roots. */}
        <OverlayRootContext.Provider value={overlay}>{overlay ? children : null}</OverlayRootContext.Provider>
        <div
          ref={setOverlay}
          data-overlay-root=""
          style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
        />
      </div>
    </div>
  );
}
