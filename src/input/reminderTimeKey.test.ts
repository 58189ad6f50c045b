/*
 * Checks both directions of a reminder's journey: a booking becomes a record and a time key, and
 * texts are read back into records. Expected keys come from `TZDate`, a separate route to the same
 * instant.
 */
import { TZDate } from '@date-fns/tz';
import { describe, expect, it } from 'vitest';
import { parseReminderList, parseReminderText, reminderOf, reminderTimeKey } from './reminderTimeKey';

describe('reminderTimeKey', () => {
  // Months count from zero in `TZDate`, so 5 is June. The same wall time gives different keys by
  // zone: 21:30 is 16:00 UTC in Kolkata but 20:30 UTC in London, on summer time.
  it.each([
    [
      'the server form',
      '2026-06-05 21:30:00',
      'Asia/Kolkata',
      new TZDate(2026, 5, 5, 21, 30, 0, 'Asia/Kolkata'),
    ],
    [
      'the guide piece form',
      '6/5/2026 21:30:00',
      'Asia/Kolkata',
      new TZDate(2026, 5, 5, 21, 30, 0, 'Asia/Kolkata'),
    ],
    [
      'another device zone',
      '2026-06-05 21:30:00',
      'Europe/London',
      new TZDate(2026, 5, 5, 21, 30, 0, 'Europe/London'),
    ],
  ])('reads %s as local time in the device zone', (_, text, zone, date) => {
    expect(reminderTimeKey(text, zone)).toBe(String(date.getTime()));
  });

  // The result is the JSON text of null, not the value null, so a caller can still parse it. Month
  // 13 has the right shape but is no date.
  it.each([undefined, '', 'tomorrow', '2026-13-05 21:30:00'])(
    'an unreadable start %j gives "null"',
    (text) => {
      expect(reminderTimeKey(text, 'Asia/Kolkata')).toBe('null');
    },
  );
});

describe('reminder records', () => {
  it('builds the reminder from the booking', () => {
    expect(
      reminderOf({
        programName: 'News',
        programTime: '2026-06-05 21:30:00',
        programDescription: 'd',
        channelnumber: 145,
        channelname: 'Tavi News',
      }),
    ).toEqual({ number: 145, programname: 'News', time: '2026-06-05 21:30:00', channel: 'Tavi News' });
  });

  // The channel number may be text or a number. All four fields are required, so `{"number":1}` is
  // refused although it is valid JSON.
  it('parses a conflict message that is a reminder text, and nothing else', () => {
    const r = { number: '145', programname: 'News', time: '2026-06-05 21:30:00', channel: 'Tavi News' };
    expect(parseReminderText(JSON.stringify(r))).toEqual(r);
    expect(parseReminderText('Reminder could not be stored')).toBeUndefined();
    expect(parseReminderText('{"number":1}')).toBeUndefined();
    expect(parseReminderText('null')).toBeUndefined();
    expect(parseReminderText(undefined)).toBeUndefined();
  });

  it('parses the stored list, leaving out what is not a reminder', () => {
    const r = { number: 101, programname: 'A', time: 't', channel: 'C' };
    expect(parseReminderList(JSON.stringify([r, { x: 1 }]))).toEqual([r]);
    expect(parseReminderList('oops')).toEqual([]);
    // An object parses well but is not a list, so it gives an empty list just as broken text does.
    expect(parseReminderList('{}')).toEqual([]);
  });
});
