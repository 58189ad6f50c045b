/*
 * Checks the texts and chip colours of a pack card against a fixed moment and zone. Test instants
 * are made as offsets from that moment, written out as the date text a pack carries, and read back
 * by packTexts. This covers parsing, rounding and colour in one pass, whatever zone the test
 * machine runs in.
 */
import { describe, expect, it } from 'vitest';
import type { SubscriptionPack } from '../../api/records';
import { parsePackDate } from '../startup/packs';
import { CHIP_BLUE, CHIP_RED, packKindText, packTexts } from './packTexts';

const ZONE = 'Asia/Kolkata';
const HOUR = 3600000;
const DAY = 24 * HOUR;
/**
 * Read by the same parser as the packs, so both sides of the subtraction follow one zone rule.
 */
const NOW = parsePackDate('2027-03-05 12:00:00', ZONE);
const pack = (end_date: string, type = 0): SubscriptionPack => ({
  combo_name: 'Gold Pack',
  type,
  start_date: '2026-01-01 00:00:00',
  end_date,
});
/**
 * Turns an instant into the pack's date format in ZONE. The h23 cycle makes midnight read 00, not
 * 24.
 */
const localText = (ms: number): string => {
  const p = new Intl.DateTimeFormat('en-CA', {
    timeZone: ZONE,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(ms);
  // Picks parts by type, so the locale's own order and separators do not matter.
  const part = (t: string) => p.find((x) => x.type === t)?.value ?? '';
  return `${part('year')}-${part('month')}-${part('day')} ${part('hour')}:${part('minute')}:${part('second')}`;
};

describe('days left', () => {
  // Nine days and one hour is about 9.04, raised to 10, which is not under ten and so blue;
  // exactly nine stays 9 and red. A day and a half past is -1.5, raised to -1.
  it.each([
    ['ending in one hour', NOW + HOUR, 1, CHIP_RED],
    ['ending in exactly three days', NOW + 3 * DAY, 3, CHIP_RED],
    ['ending in nine days and a bit', NOW + 9 * DAY + HOUR, 10, CHIP_BLUE],
    ['ending in exactly nine days', NOW + 9 * DAY, 9, CHIP_RED],
    ['ended a moment ago', NOW - 1000, 0, CHIP_RED],
    ['ended a day and a half ago', NOW - 1.5 * DAY, -1, CHIP_RED],
  ])('a pack %s has %i days left', (_name, endMs, days, colour) => {
    const texts = packTexts(pack(localText(endMs)), NOW, ZONE);
    // toBe tells -0 from 0, so the pack that ended a second ago also checks that the ceiling's -0
    // is turned into 0.
    expect(texts.daysLeft).toBe(days);
    expect(texts.daysLeftText).toBe(String(days));
    expect(texts.daysLeftColour).toBe(colour);
  });
});

describe('expiry date text', () => {
  // The times sit at the edges of a day, where a zone slip would change the date.
  it.each([
    ['2027-03-05 23:59:59', '5-3-2027'],
    ['2028-01-01 00:00:00', '1-1-2028'],
    ['2027-12-31 00:00:01', '31-12-2027'],
  ])('%s reads %s', (end, text) => {
    expect(packTexts(pack(end), NOW, ZONE).expiry).toBe(text);
  });

  it('reads the end in the device zone, not the runtime zone', () => {
    // The text is read and printed in the same zone, so midnight keeps its date; mixing two zones
    // could show the day before.
    expect(packTexts(pack('2028-01-01 00:00:00'), NOW, 'America/New_York').expiry).toBe('1-1-2028');
  });

  it('a date it cannot read shows Not Available in red', () => {
    expect(packTexts(pack('31/12/2027'), NOW, ZONE)).toMatchObject({
      expiry: 'Not Available',
      daysLeft: null,
      daysLeftText: 'Not Available',
      daysLeftColour: CHIP_RED,
    });
  });
});

describe('pack kind', () => {
  it.each([
    [0, 'Base Pack'],
    [1, 'Addon Pack'],
    [2, 'Alacarte Pack'],
    [7, 'Alacarte Pack'],
  ])('type %i is %s', (type, kind) => {
    expect(packTexts(pack('2028-01-01 00:00:00', type), NOW, ZONE).kind).toBe(kind);
  });
});

describe('pack kind of a type that is no number', () => {
  // Number() turns both null and "" into 0, so a numeric conversion would wrongly call them base
  // packs; only 0 and "0" may.
  it.each([
    [null, 'Alacarte Pack'],
    ['', 'Alacarte Pack'],
    ['0', 'Base Pack'],
  ])('type %j is %s, never a base pack by accident', (type, kind) => {
    expect(packKindText(type)).toBe(kind);
  });
});
