/*
 * Feeds event sequences to the booking reducer, with no popup or reminder service, and checks the
 * state and effects that come back. The `run` helper folds the events from the initial state, so a
 * table row tells a whole story: events in, state fields that matter, exact effects out. The later
 * tests build a state with `run`, then take one more step by hand to see what that step alone
 * returns. The booking and the reminder already booked share one start time, which is what makes
 * them conflict.
 */
import { describe, expect, it } from 'vitest';
import type { BookingRequest } from '../platform/appEventMap';
import {
  ALREADY_STARTED,
  initialBookingState,
  reduceBooking,
  type BookingEffect,
  type BookingEvent,
  type BookingState,
} from './reminderBookingMachine';

const zone = 'Asia/Kolkata';
/**
 * The start lies far in the future, and the tests pass `now` explicitly, so no result depends on
 * the clock of the machine running them.
 */
const news: BookingRequest = {
  programName: 'News',
  programTime: '2099-06-01 21:00:00',
  programDescription: 'The day',
  channelnumber: 145,
  channelname: 'Bal Sansar',
};
// 21:00 in Kolkata is 15:30 UTC.
const newsKey = JSON.stringify(Date.UTC(2099, 5, 1, 15, 30));
/**
 * What `reminderOf` makes of `news`: the description is dropped and the fields are renamed. The
 * property order matters, because the expected effects compare its `JSON.stringify` text character
 * by character.
 */
const newsReminder = { number: 145, programname: 'News', time: '2099-06-01 21:00:00', channel: 'Bal Sansar' };
const booked = { number: 7, programname: 'Film', time: '2099-06-01 21:00:00', channel: 'Seven' };
/**
 * The message is itself a reminder text with all four fields. That is how the reducer tells a
 * taken time from any other failure, such as 'disk full'.
 */
const refusal = new Error(JSON.stringify(booked));

/**
 * The default applies only to a missing argument, so `open(null)` really sends null and closes the
 * popup.
 */
const open = (booking: BookingRequest | null = news): BookingEvent => ({ type: 'opened', booking });
/**
 * By default the press comes on 1 January 2099, five months before the start. A row that passes
 * the start instant itself tests the edge: a start equal to `now` already counts as on air.
 */
const set = (now = Date.UTC(2099, 0, 1)): BookingEvent => ({ type: 'setPressed', timeZone: zone, now });

/**
 * Each event meets the state left by the one before, and the effects pile up in order. A row
 * therefore also has to list the `emitMode` effect of its own `open()`.
 */
function run(events: BookingEvent[]): { state: BookingState; effects: BookingEffect[] } {
  let state = initialBookingState;
  const effects: BookingEffect[] = [];
  for (const event of events) {
    const result = reduceBooking(state, event);
    state = result.state;
    effects.push(...result.effects);
  }
  return { state, effects };
}

describe('the reminder booking popup', () => {
  it.each<[string, BookingEvent[], Partial<BookingState>, BookingEffect[]]>([
    [
      'opens on the programme details',
      [open()],
      { booking: news, step: 'details', opening: 1 },
      [{ type: 'emitMode', value: false }],
    ],
    [
      'closes when told to, counting both',
      [open(), open(null)],
      { booking: null, opening: 2 },
      [
        { type: 'emitMode', value: false },
        { type: 'emitMode', value: true },
      ],
    ],
    [
      'books a programme still to come',
      [open(), set()],
      { selected: newsReminder, step: 'details' },
      [
        { type: 'emitMode', value: false },
        { type: 'addReminder', opening: 1, timeKey: newsKey, reminderText: JSON.stringify(newsReminder) },
      ],
    ],
    [
      'refuses a programme already on air',
      [open(), set(Date.UTC(2099, 5, 1, 15, 30))],
      { selected: null },
      [
        { type: 'emitMode', value: false },
        { type: 'toast', text: ALREADY_STARTED },
      ],
    ],
    [
      'lists what is booked once the reminder is added',
      [
        open(),
        set(),
        { type: 'added', opening: 1 },
        {
          type: 'remindersRead',
          opening: 1,
          text: JSON.stringify([booked, 'not a reminder']),
        },
      ],
      { step: 'added', stored: [booked] },
      [
        { type: 'emitMode', value: false },
        { type: 'addReminder', opening: 1, timeKey: newsKey, reminderText: JSON.stringify(newsReminder) },
        { type: 'readReminders', opening: 1 },
      ],
    ],
    [
      'shows the conflict with the reminder booked for that time',
      [
        open(),
        set(),
        {
          type: 'addFailed',
          opening: 1,
          error: refusal,
        },
      ],
      { step: 'conflict', conflict: booked, selected: newsReminder },
      [
        { type: 'emitMode', value: false },
        { type: 'addReminder', opening: 1, timeKey: newsKey, reminderText: JSON.stringify(newsReminder) },
      ],
    ],
    [
      'logs a refusal that names no reminder and stays on the details',
      [
        open(),
        {
          type: 'addFailed',
          opening: 1,
          error: new Error('disk full'),
        },
      ],
      { step: 'details' },
      [
        { type: 'emitMode', value: false },
        { type: 'log', message: 'The reminder could not be booked', error: new Error('disk full') },
      ],
    ],
    [
      'logs a list that could not be read',
      [open(), { type: 'readFailed', error: 'gone' }],
      {},
      [
        { type: 'emitMode', value: false },
        { type: 'log', message: 'The booked reminders could not be read', error: 'gone' },
      ],
    ],
  ])('%s', (_name, events, state, effects) => {
    const result = run(events);
    // Compares only the fields the row names, so a row with `{}` checks effects alone. The effects
    // below are compared in full, and an extra or reordered one fails.
    expect(result.state).toMatchObject(state);
    expect(result.effects).toEqual(effects);
  });

  it.each<[string, BookingEvent]>([
    ['an addition', { type: 'added', opening: 1 }],
    ['a conflict', { type: 'addFailed', opening: 1, error: refusal }],
    ['a list', { type: 'remindersRead', opening: 1, text: JSON.stringify([booked]) }],
  ])('ignores %s answered for an earlier opening', (_name, late) => {
    // The openings count 1 (open), 2 (close), 3 (open again). The late answers carry 1, so they
    // must not touch the popup now showing, even though it holds the same programme.
    const before = run([open(), set(), open(null), open()]).state;
    const after = reduceBooking(before, late);
    // `toBe` asks for the very same object: an ignored answer returns the state it was given, not
    // an equal copy.
    expect(after.state).toBe(before);
    expect(after.effects).toEqual([]);
  });

  it.each<['selected' | 'conflict', typeof booked]>([
    ['selected', newsReminder],
    ['conflict', booked],
  ])('keeps the %s reminder of a conflict and asks to close', (which, kept) => {
    const conflict = run([open(), set(), { type: 'addFailed', opening: 1, error: refusal }]).state;
    // `which` names the state field to read. Both reminders start at the same time, so either
    // choice gives `newsKey`, recomputed from the reminder's own time and the zone in the event;
    // only the text differs.
    const result = reduceBooking(conflict, { type: 'keepPressed', which, timeZone: zone });
    expect(result.effects).toEqual([
      { type: 'keepReminder', timeKey: newsKey, reminderText: JSON.stringify(kept) },
      { type: 'close' },
    ]);
  });

  it('asks the dispatcher to close on Cancel or OK, leaving the state to its answer', () => {
    const shown = run([open()]).state;
    // The booking stays on screen after this step. It goes away only when the dispatcher answers
    // with an `opened` event that carries null.
    expect(reduceBooking(shown, { type: 'closePressed' })).toEqual({
      state: shown,
      effects: [{ type: 'close' }],
    });
  });
});
