/**
 * The reminder booking popup as a pure step: the programme's details, then the reminder added
 * (with what is booked now) or a conflict with the reminder booked for the same time.
 */
import type { ReminderRecord } from '../native/types';
import type { BookingRequest } from '../platform/appEventMap';
import { parseReminderList, parseReminderText, reminderOf, reminderTimeKey } from './reminderTimeKey';

export const ALREADY_STARTED = 'This programme has already started.';

export type BookingStep = 'details' | 'added' | 'conflict';

export interface BookingState {
  /** Counts openings and closings, so a late answer of the service cannot change a later booking. */
  opening: number;
  /** The programme on screen; null while the popup is closed. */
  booking: BookingRequest | null;
  step: BookingStep;
  /** The reminder being booked. */
  selected: ReminderRecord | null;
  /** The reminder already booked for the same time. */
  conflict: ReminderRecord | null;
  /** What is booked now, listed once the reminder is added. */
  stored: readonly ReminderRecord[];
}

export type BookingEvent =
  /** The dispatcher opens the popup with a programme, or closes it. */
  | { type: 'opened'; booking: BookingRequest | null | undefined }
  | { type: 'setPressed'; timeZone: string; now: number }
  | { type: 'added'; opening: number }
  | { type: 'addFailed'; opening: number; error: unknown }
  | { type: 'remindersRead'; opening: number; text: string }
  | { type: 'readFailed'; error: unknown }
  | { type: 'keepPressed'; which: 'selected' | 'conflict'; timeZone: string }
  | { type: 'closePressed' };

export type BookingEffect =
  | { type: 'emitMode'; value: boolean }
  /** Asks the dispatcher to close the popup. */
  | { type: 'close' }
  | { type: 'toast'; text: string }
  | { type: 'addReminder'; opening: number; timeKey: string; reminderText: string }
  | { type: 'readReminders'; opening: number }
  /** Keeps one of two reminders for the same time. */
  | { type: 'keepReminder'; timeKey: string; reminderText: string }
  | { type: 'log'; message: string; error: unknown };

export interface BookingResult {
  state: BookingState;
  effects: BookingEffect[];
}

export const initialBookingState: BookingState = {
  opening: 0,
  booking: null,
  step: 'details',
  selected: null,
  conflict: null,
  stored: [],
};

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function reduceBooking(state: BookingState, event: BookingEvent): BookingResult {
  const same = (opening: number) => opening === state.opening && state.booking !== null;
  switch (event.type) {
    case 'opened': {
      const opening = state.opening + 1;
      const booking = event.booking ?? null;
      return {
        state: { ...initialBookingState, opening, booking },
        effects: [{ type: 'emitMode', value: booking === null }],
      };
    }
    case 'setPressed': {
      if (!state.booking) return { state, effects: [] };
      const timeKey = reminderTimeKey(state.booking.programTime, event.timeZone);
      const startsAt: unknown = JSON.parse(timeKey);
      // A reminder for a programme on air would fire at once, over the next step.
      if (typeof startsAt === 'number' && startsAt <= event.now) {
        return { state, effects: [{ type: 'toast', text: ALREADY_STARTED }] };
      }
      const selected = reminderOf(state.booking);
      return {
        state: { ...state, selected },
        effects: [
          { type: 'addReminder', opening: state.opening, timeKey, reminderText: JSON.stringify(selected) },
        ],
      };
    }
    case 'added':
      if (!same(event.opening)) return { state, effects: [] };
      return {
        state: { ...state, step: 'added', stored: [] },
        effects: [{ type: 'readReminders', opening: state.opening }],
      };
    case 'addFailed': {
      // The service refuses a taken time with the booked reminder's text as its message.
      const booked = parseReminderText(errorMessage(event.error));
      if (!booked) {
        return {
          state,
          effects: [{ type: 'log', message: 'The reminder could not be booked', error: event.error }],
        };
      }
      if (!same(event.opening)) return { state, effects: [] };
      return { state: { ...state, step: 'conflict', conflict: booked }, effects: [] };
    }
    case 'remindersRead':
      if (!same(event.opening) || state.step !== 'added') return { state, effects: [] };
      return { state: { ...state, stored: parseReminderList(event.text) }, effects: [] };
    case 'readFailed':
      return {
        state,
        effects: [{ type: 'log', message: 'The booked reminders could not be read', error: event.error }],
      };
    case 'keepPressed': {
      const reminder = state[event.which];
      if (!reminder) return { state, effects: [] };
      return {
        state,
        effects: [
          {
            type: 'keepReminder',
            timeKey: reminderTimeKey(reminder.time, event.timeZone),
            reminderText: JSON.stringify(reminder),
          },
          { type: 'close' },
        ],
      };
    }
    case 'closePressed':
      return { state, effects: [{ type: 'close' }] };
  }
}
