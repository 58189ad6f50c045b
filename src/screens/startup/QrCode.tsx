import { useMemo } from 'react';
import { qrPath } from './qrPath';

const QUIET = 2;

export function QrCode({ text, size }: { text: string; size: number }) {
  const drawing = useMemo(() => qrPath(text), [text]);
  const box = drawing.size + QUIET * 2;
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
      <path d={drawing.path} fill="#000000" />
    </svg>
  );
}
