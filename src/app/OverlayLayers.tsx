import type { ReactNode } from 'react';

/** One absolutely placed layer above the routes that gives no size of its own. */
function Layer({ name, z, children }: { name: string; z: number; children?: ReactNode }) {
  return (
    <div data-layer={name} style={{ position: 'absolute', left: 0, top: 0, width: 0, height: 0, zIndex: z }}>
      {children}
    </div>
  );
}

/** The three operator overlay layers, in order; the lock layer is topmost. */
export function OverlayLayers(props: {
  fingerprint?: ReactNode;
  onScreenDisplay?: ReactNode;
  lock?: ReactNode;
}) {
  return (
    <>
      <Layer name="fingerprint" z={1000}>
        {props.fingerprint}
      </Layer>
      <Layer name="on-screen-display" z={1001}>
        {props.onScreenDisplay}
      </Layer>
      <Layer name="lock" z={10000}>
        {props.lock}
      </Layer>
    </>
  );
}
