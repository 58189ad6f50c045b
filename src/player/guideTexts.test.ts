/*
 * Checks the guide's date label, its first column and its three half-hour slot labels. The label
 * cases pass clock parts straight in; the slot cases turn a time in a fixed zone into milliseconds
 * and back, so the result does not depend on the time zone of the machine running them.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { guideDateTimeLabel, guideFirstColumnLabel, guideSlotLabels } from './guideTexts';

describe('guideDateTimeLabel', () => {
  it.each([
    [{ year: 2026, month: 6, day: 1, hour: 21, minute: 7 }, 'Jun 1TH, 9:07 PM'],
    [{ year: 2026, month: 1, day: 2, hour: 0, minute: 40 }, 'Jan 2TH, 12:40 AM'],
    [{ year: 2026, month: 3, day: 3, hour: 12, minute: 0 }, 'Mar 3TH, 12:00 PM'],
    [{ year: 2026, month: 7, day: 21, hour: 9, minute: 5 }, 'Jul 21TH, 9:05 AM'],
    [{ year: 2026, month: 9, day: 22, hour: 13, minute: 59 }, 'Sep 22TH, 1:59 PM'],
    [{ year: 2026, month: 10, day: 23, hour: 11, minute: 1 }, 'Oct 23TH, 11:01 AM'],
    [{ year: 2026, month: 12, day: 31, hour: 23, minute: 30 }, 'Dec 31TH, 11:30 PM'],
  ])('%j reads %s', (parts, label) => {
    expect(guideDateTimeLabel(parts)).toBe(label);
  });

  it('the first column is the date part and Today', () => {
    expect(guideFirstColumnLabel('Jun 1TH, 9:07 PM')).toBe('Jun 1TH, Today');
  });
});

describe('guideSlotLabels', () => {
  const zone = 'Asia/Kolkata';
  const local = (ms: number) => {
    const d = new TZDate(ms, zone);
    return { hour: d.getHours(), minute: d.getMinutes() };
  };
  // Month 5 is June, since TZDate counts months from 0 as Date does.
  const at = (h: number, m: number) => new TZDate(2026, 5, 1, h, m, 0, zone).getTime();

  it.each([
    [21, 47, ['09:30 PM', '10:00 PM', '10:30 PM']],
    [12, 10, ['12:00 PM', '12:30 PM', '01:00 PM']],
    [0, 40, ['12:30 AM', '01:00 AM', '01:30 AM']],
    [23, 30, ['11:30 PM', '12:00 AM', '12:30 AM']],
    [11, 29, ['11:00 AM', '11:30 AM', '12:00 PM']],
  ])('at %i:%i the slots read %j', (h, m, labels) => {
    // At 21:47 the three moments are 21:47, 22:17 and 22:47, cut down to 21:30, 22:00 and 22:30.
    // From 23:30 the later two pass midnight and read 12 AM.
    expect(guideSlotLabels(at(h, m), local)).toEqual(labels);
  });
});
