import { useImperativeHandle, useState, type Ref } from 'react';
import { fingerprintBox } from './fingerprintBox';

/** The fields of a fingerprint mark, passed through from the operator's command unchanged. */
export interface FingerPrintMark {
  textSize: unknown;
  textColor: unknown;
  textAlpha: unknown;
  backgroundColor: unknown;
  backgroundAlpha: unknown;
  content: unknown;
  displayType: unknown;
  marginFromLeft: unknown;
  marginFromTop: unknown;
}

export interface FingerPrintHandle {
  create(mark: FingerPrintMark): void;
  remove(): void;
}

/** A mark from an operator record (a push command or a device event), its nine fields unchanged. */
export function fingerprintMarkOf(record: Readonly<Record<string, unknown>>): FingerPrintMark {
  return {
    textSize: record['textSize'],
    textColor: record['textColor'],
    textAlpha: record['textAlpha'],
    backgroundColor: record['backgroundColor'],
    backgroundAlpha: record['backgroundAlpha'],
    content: record['content'],
    displayType: record['displayType'],
    marginFromLeft: record['marginFromLeft'],
    marginFromTop: record['marginFromTop'],
  };
}

/** The view's commands, as the native view manager has them. */
export const FingerPrintViewManager = {
  create(view: FingerPrintHandle, mark: FingerPrintMark): void {
    view.create(mark);
  },
  remove(view: FingerPrintHandle): void {
    view.remove();
  },
};

const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
};

// Alphas come as percentages (0 to 100) or fractions (0 to 1).
const alpha = (v: unknown): number => {
  const n = num(v, 100);
  return Math.min(1, Math.max(0, n > 1 ? n / 100 : n));
};

const colour = (v: unknown, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);

function withAlpha(hex: string, a: number): string {
  const m = /^#([0-9a-f]{6})$/i.exec(hex);
  if (!m) return hex;
  const n = parseInt(m[1]!, 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${a})`;
}

/** A layer without size of its own that draws the mark at its margins, always wholly on the stage. */
export function FingerPrintView({ ref }: { ref?: Ref<FingerPrintHandle> }) {
  const [mark, setMark] = useState<FingerPrintMark | null>(null);
  useImperativeHandle(ref, () => ({ create: setMark, remove: () => setMark(null) }), []);
  if (!mark) return null;
  return (
    <div
      data-testid="fingerprint-mark"
      style={{
        position: 'absolute',
        ...fingerprintBox(mark.textSize, mark.marginFromLeft, mark.marginFromTop),
        padding: '2px 6px',
        color: withAlpha(colour(mark.textColor, '#ffffff'), alpha(mark.textAlpha)),
        background: withAlpha(colour(mark.backgroundColor, '#000000'), alpha(mark.backgroundAlpha)),
        pointerEvents: 'none',
        zIndex: 5,
      }}
    >
      {typeof mark.content === 'string' || typeof mark.content === 'number' ? String(mark.content) : ''}
    </div>
  );
}
