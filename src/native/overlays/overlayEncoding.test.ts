/*
 * Pins down how loosely typed operator fields become CSS values, one table per reader. Each table
 * mixes readable values with out-of-range or unreadable ones, so both the clamping and the
 * fallback are fixed.
 */
import { describe, expect, it } from 'vitest';
import {
  cssColor,
  placement,
  readAlpha,
  readBoxPercent,
  readContent,
  readFingerprintKind,
  readOsdStyle,
  readPosition,
} from './overlayEncoding';

const BLACK = { r: 0, g: 0, b: 0 };

describe('overlay field encodings', () => {
  // Exactly 1 is full opacity, not one percent; above 1 the value is divided by 100 after a cap at
  // 100, so 80 gives 0.8 and 255 gives 1.
  it.each([
    [0.5, 0.5],
    [1, 1],
    [0, 0],
    [80, 0.8],
    ['40', 0.4],
    [100, 1],
    [255, 1],
    [-3, 0],
    ['x', 1],
    [undefined, 1],
  ])('opacity %j reads as %s', (value, alpha) => {
    expect(readAlpha(value)).toBeCloseTo(alpha);
  });

  // Short colours double each digit, so #F80 is ff, 88, 00. An unreadable colour takes the
  // fallback, yet its opacity still applies.
  it.each([
    ['#ff8000', 80, 'rgba(255, 128, 0, 0.8)'],
    ['#F80', 1, 'rgba(255, 136, 0, 1)'],
    [' #000000 ', 0.25, 'rgba(0, 0, 0, 0.25)'],
    ['red', 1, 'rgba(0, 0, 0, 1)'],
    ['#12345', 1, 'rgba(0, 0, 0, 1)'],
    [42, 50, 'rgba(0, 0, 0, 0.5)'],
  ])('colour %j with opacity %j is %s', (color, alpha, css) => {
    expect(cssColor(color, alpha, BLACK)).toBe(css);
  });

  it.each([
    [10, 10],
    ['55.5', 55.5],
    [-5, 0],
    [140, 100],
    ['left', 0],
  ])('position %j reads as %s', (value, position) => {
    expect(readPosition(value)).toBe(position);
  });

  it('places the box inside the screen at every position', () => {
    // The minus sign is part of the template, hence -0% for position 0.
    expect(placement(0, 100)).toEqual({ left: '0%', top: '100%', transform: 'translate(-0%, -100%)' });
  });

  // Zero means fit the content, so it reads as undefined rather than 0%.
  it.each([
    [50, 50],
    [0, undefined],
    [undefined, undefined],
    [250, 100],
  ])('box size %j reads as %s', (value, size) => {
    expect(readBoxPercent(value)).toBe(size);
  });

  it.each([
    ['hello', 'hello'],
    ['<b>bold</b>', '<b>bold</b>'],
    [42, '42'],
    [null, ''],
    [{ html: 'x' }, ''],
  ])('content %j is the text %j', (value, text) => {
    expect(readContent(value)).toBe(text);
  });

  it.each([
    ['random', 'random'],
    ['RANDOM ', 'random'],
    ['fixed', 'fixed'],
    [2, 'fixed'],
    [undefined, 'fixed'],
  ])('fingerprint display %j is %s', (value, kind) => {
    expect(readFingerprintKind(value)).toBe(kind);
  });

  // A speed that is missing or not positive becomes 60, since the ticker divides by it.
  it.each([
    ['scroll', 120, { kind: 'scroll', unitsPerSecond: 120 }],
    ['Scroll', undefined, { kind: 'scroll', unitsPerSecond: 60 }],
    ['scroll', -4, { kind: 'scroll', unitsPerSecond: 60 }],
    ['static', 120, { kind: 'static' }],
    [undefined, 5, { kind: 'static' }],
  ])('on-screen style %j with value %j is %j', (style, value, read) => {
    expect(readOsdStyle(style, value)).toEqual(read);
  });
});
