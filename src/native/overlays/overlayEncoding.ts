/**
 * How the overlay views read the operator's fields. The operator sends them as it likes (numbers
 * or numeric texts); a field that cannot be read falls back to a default instead of breaking the
 * view.
 *
 * - Text size: toolkit units (type size on the 960x540 stage).
 * - Colours: "#RRGGBB" or "#RGB" texts.
 * - Opacity: 0-1 as a fraction, above 1 a percentage (clamped at 100), as the fingerprint view
 *   reads it.
 * - Position (`marginFromLeft`, `marginFromTop`): 0-100, where the box sits in the free space of
 *   the screen: 0 at the left/top edge, 100 at the right/bottom edge, so the box never leaves it.
 * - Box size (`boxWidth`, `boxHeight`): percent of the screen width/height; 0 or missing fits the
 *   content.
 * - Fingerprint display (`displayType`): "random" jumps to a new place now and then; anything
 *   else ("fixed") stays at the given position (the operator layer's fingerprint view).
 * - On-screen display (`style`, `styleValue`): "scroll" runs the text across the box as a ticker
 *   at `styleValue` units per second; anything else ("static") shows it at rest.
 */

export interface Rgb {
  r: number;
  g: number;
  b: number;
}

export function readNumber(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

const clamp = (n: number, low: number, high: number) => Math.min(high, Math.max(low, n));

export function readColor(value: unknown, fallback: Rgb): Rgb {
  if (typeof value !== 'string') return fallback;
  const text = value.trim();
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(text);
  if (long) return { r: parseInt(long[1]!, 16), g: parseInt(long[2]!, 16), b: parseInt(long[3]!, 16) };
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(text);
  if (short) {
    const [r, g, b] = [short[1]!, short[2]!, short[3]!].map((d) => parseInt(d + d, 16));
    return { r: r!, g: g!, b: b! };
  }
  return fallback;
}

export function readAlpha(value: unknown, fallback = 1): number {
  const n = readNumber(value, Number.NaN);
  if (Number.isNaN(n)) return fallback;
  if (n <= 1) return Math.max(0, n);
  return Math.min(n, 100) / 100;
}

export function cssColor(color: unknown, alpha: unknown, fallback: Rgb): string {
  const { r, g, b } = readColor(color, fallback);
  const a = Math.round(readAlpha(alpha) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

/** A 0-100 position; outside values are pulled to the nearest edge. */
export function readPosition(value: unknown): number {
  return clamp(readNumber(value, 0), 0, 100);
}

/** A percent of the screen, or undefined for "fit the content". */
export function readBoxPercent(value: unknown): number | undefined {
  const n = readNumber(value, 0);
  return n > 0 ? Math.min(n, 100) : undefined;
}

export function readTextSize(value: unknown, fallback: number): number {
  const n = readNumber(value, fallback);
  return n > 0 ? n : fallback;
}

/** The text to show, always as plain text. */
export function readContent(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

export type FingerprintKind = 'fixed' | 'random';

export function readFingerprintKind(value: unknown): FingerprintKind {
  return typeof value === 'string' && value.trim().toLowerCase() === 'random' ? 'random' : 'fixed';
}

export type OsdStyle = { kind: 'static' } | { kind: 'scroll'; unitsPerSecond: number };

export const DEFAULT_SCROLL_SPEED = 60;

export function readOsdStyle(style: unknown, styleValue: unknown): OsdStyle {
  if (typeof style !== 'string' || style.trim().toLowerCase() !== 'scroll') return { kind: 'static' };
  const speed = readNumber(styleValue, DEFAULT_SCROLL_SPEED);
  return { kind: 'scroll', unitsPerSecond: speed > 0 ? speed : DEFAULT_SCROLL_SPEED };
}

/** CSS that puts a box at a 0-100 position of the free space of its (full-screen) parent. */
export function placement(
  left: number,
  top: number,
): {
  left: string;
  top: string;
  transform: string;
} {
  return { left: `${left}%`, top: `${top}%`, transform: `translate(-${left}%, -${top}%)` };
}
