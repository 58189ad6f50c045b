import { useEffect, useState } from 'react';
import type { QrDrawing } from './qrPath';

const QUIET = 2;

// The QR encoder is fetched when a code is first drawn, so it stays out of the start-up bundle.
const loadQrPath = () => import('./qrPath');

export function QrCode({ text, size }: { text: string; size: number }) {
  const [drawing, setDrawing] = useState<QrDrawing | null>(null);
  useEffect(() => {
    let live = true;
    void loadQrPath().then(
      ({ qrPath }) => {
        if (live) setDrawing(qrPath(text));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [text]);
  const box = (drawing?.size ?? 0) + QUIET * 2;
  return (
    <svg
      role="img"
      aria-label={`QR code of ${text}`}
      width={size}
      height={size}
      viewBox={`${-QUIET} ${-QUIET} ${box} ${box}`}
      shapeRendering="crispEdges"
      style={{ background: '#ffffff', display: 'block' }}
    >
      {drawing && <path d={drawing.path} fill="#000000" />}
    </svg>
  );
}
