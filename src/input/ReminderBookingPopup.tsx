/*
 * Draws the reminder booking popup and drives it with a reducer whose state is kept in a ref.
 * Openings arrive on the bus as 'remainder-open-close', and button presses join them as booking
 * events. Each event yields a state to draw and effects to run; the reminders service's answers
 * re-enter as further events. Closing also goes over the bus: the popup emits 'remainder-data'
 * with null, and a listener can answer with the closing event. While mounted it holds the emit
 * mode off, whether or not a booking is open, and turns it on again when removed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PopupButton } from '../controls/PopupButton';
import { useServices } from '../app/ServicesContext';
import type { ReminderRecord, RemindersService } from '../native/types';
import type { AppEventBus } from '../platform/appEvents';
import { showToast } from '../platform/toast';
import type { ShouldEmitProps } from './KeyEventContext';
import { RED_TAB_PANEL_FRAME, RedTab } from './RedTab';
import {
  initialBookingState,
  reduceBooking,
  type BookingEffect,
  type BookingEvent,
} from './reminderBookingMachine';

export { ALREADY_STARTED } from './reminderBookingMachine';

export type ReminderBookingPopupProps = ShouldEmitProps;

/** The popup's props as the latest render had them. */
interface Outside {
  setShouldEmit(flag: boolean): void;
  events: AppEventBus;
  reminders: Pick<RemindersService, 'addReminder' | 'getReminders' | 'conflictReminder'>;
  log: (message: string, error?: unknown) => void;
}

/**
 * Carries out one effect. Mode, close, toast and log happen at once; service calls return
 * immediately and report through run when their promise settles.
 */
function applyEffect(effect: BookingEffect, o: Outside, run: (event: BookingEvent) => void): void {
  const service = () => o.reminders;
  switch (effect.type) {
    case 'emitMode':
      o.setShouldEmit(effect.value);
      break;
    case 'close':
      o.events.emit('remainder-data', null);
      break;
    case 'toast':
      showToast(effect.text, 'short');
      break;
    case 'addReminder':
      // Both handlers go into one then, so addFailed stands for a failed save only and not for an
      // error thrown while handling 'added'. opening travels with the request and comes back in
      // the answer, so the reducer can tell which opening it belongs to.
      service()
        .addReminder(effect.timeKey, effect.reminderText)
        .then(
          () => run({ type: 'added', opening: effect.opening }),
          (error: unknown) => run({ type: 'addFailed', opening: effect.opening, error }),
        );
      break;
    case 'readReminders':
      // A successful read returns the stored text unparsed along with its opening; a failed one
      // carries just the error.
      service()
        .getReminders()
        .then(
          (text) => run({ type: 'remindersRead', opening: effect.opening, text }),
          (error: unknown) => run({ type: 'readFailed', error }),
        );
      break;
    case 'keepReminder':
      // Neither success nor failure is reported back, so the machine must not wait for an answer.
      // The catch keeps a failure from becoming an unhandled rejection.
      service()
        .conflictReminder(effect.timeKey, effect.reminderText)
        .catch(() => undefined);
      break;
    case 'log':
      o.log(effect.message, effect.error);
      break;
  }
}

const line = { margin: 0, fontSize: 16 } as const;
/**
 * For example "Rang Manch Booked 2099-06-01 21:00:00".
 */
const reminderLabel = (r: ReminderRecord) => `${r.channel} ${r.programname} ${r.time}`;

/** Books a reminder for the programme the guide handed over: details, added, or conflict. */
export function ReminderBookingPopup({ setShouldEmit }: ReminderBookingPopupProps) {
  const { events, native, clock, log } = useServices();
  const { reminders } = native;
  const [view, setView] = useState(initialBookingState);
  // Lets run and the effects use current props and services without being rebuilt on each render.
  const outside = useRef<Outside>({ setShouldEmit, events, reminders, log });
  useEffect(() => {
    outside.current = { setShouldEmit, events, reminders, log };
  });
  // A function rather than a value, so the zone is looked up when a button is pressed and not when
  // the popup was drawn.
  const zone = () => clock.getTimeZone();
  const readNow = () => clock.now();

  // The machine's state between steps; `view` is its latest copy for drawing.
  const machine = useRef({ state: initialBookingState, alive: false });
  // Stable for the component's life, because the listening effect depends on it. Service answers
  // go straight to the inner step, so each one sees the state as it is on arrival.
  const run = useCallback((first: BookingEvent): void => {
    // The effects' answers come back as events of their own.
    const step = (event: BookingEvent): void => {
      const m = machine.current;
      // An answer that lands after unmounting is dropped here, before it can change state or start
      // more effects.
      if (!m.alive) return;
      const result = reduceBooking(m.state, event);
      // State and view are both updated before the effects. Emitting 'remainder-data' can bring
      // the closing event back before the emit returns; that nested step then starts from the new
      // state, and its setView comes last.
      m.state = result.state;
      setView(result.state);
      for (const effect of result.effects) applyEffect(effect, outside.current, step);
    };
    step(first);
  }, []);

  // alive is set before subscribing, since step ignores events until then. If the bus changes, the
  // effect moves the listener over and the machine's state is kept.
  useEffect(() => {
    const m = machine.current;
    m.alive = true;
    outside.current.setShouldEmit(false);
    const off = events.on('remainder-open-close', (booking) => run({ type: 'opened', booking }));
    return () => {
      // Listening stops first, so no opening can arrive while the keys are being handed back.
      off();
      m.alive = false;
      outside.current.setShouldEmit(true);
    };
  }, [events, run]);

  const { booking, step, selected, conflict, stored } = view;
  // With no booking nothing is drawn, but the component stays mounted and its listener waits for
  // the next opening. The check has to come after the hooks, which must run on every render.
  if (!booking) return null;
  const close = () => run({ type: 'closePressed' });
  // The time is taken at the press, so a programme that starts while its details are on screen is
  // judged by the later moment.
  const setReminder = () => run({ type: 'setPressed', timeZone: zone(), now: readNow() });
  // which names the button that was pressed, and that reminder is the one given up: pressing the
  // booked one leaves the new one stored.
  const keep = (which: 'selected' | 'conflict') => run({ type: 'keepPressed', which, timeZone: zone() });

  // A step other than 'details' or 'added' falls through to the conflict layout. Absent booking
  // fields are drawn as empty text; number 145 and name Bal Sansar are joined without a space as
  // "145Bal Sansar". Each step marks one button for initial focus, so the remote has somewhere to
  // start.
  return (
    <div data-testid="reminder-booking-popup" style={RED_TAB_PANEL_FRAME}>
      <RedTab>{step === 'conflict' ? 'Reminder Conflict' : 'New Reminder'}</RedTab>
      <div style={{ background: '#000', padding: 24, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {step === 'details' ? (
          <>
            <p style={line}>{`${String(booking.channelnumber ?? '')}${booking.channelname ?? ''}`}</p>
            <p style={line}>{booking.programName ?? ''}</p>
            <p style={line} data-testid="booking-start">
              {booking.programTime ?? ''}
            </p>
            <p
              style={{
                ...line,
                fontSize: 13,
                display: '-webkit-box',
                WebkitLineClamp: 5,
                WebkitBoxOrient: 'vertical',
                overflow: 'hidden',
              }}
            >
              {booking.programDescription ?? ''}
            </p>
            <div style={{ display: 'flex', gap: 24, justifyContent: 'center' }}>
              <PopupButton
                title="Set Reminder"
                testID="set-reminder"
                hasTVPreferredFocus
                onPress={setReminder}
              />
              <PopupButton title="Cancel" testID="cancel-reminder" onPress={close} />
            </div>
          </>
        ) : step === 'added' ? (
          <>
            <p
              style={line}
            >{`New reminder ${selected?.programname ?? ''} on ${selected?.time ?? ''} is added`}</p>
            <p style={line}>Your existing Reminders</p>
            {stored.map((r, i) => (
              <div key={i} data-testid="stored-reminder" style={{ display: 'flex', gap: 16, fontSize: 13 }}>
                <span>{r.channel}</span>
                <span>{r.programname}</span>
                <span>{r.time}</span>
              </div>
            ))}
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <PopupButton title="OK" testID="reminder-ok" hasTVPreferredFocus onPress={close} />
            </div>
          </>
        ) : (
          <>
            <p style={line}>Cannot have two reminders at the same time</p>
            <p style={line}>Press on the highlighted event to cancel the Reminder</p>
            <p style={line}>or</p>
            <p style={line}>Press Back to cancel the current Reminder booking</p>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'center' }}>
              {selected ? (
                <PopupButton
                  title={reminderLabel(selected)}
                  testID="conflict-selected"
                  hasTVPreferredFocus
                  onPress={() => keep('selected')}
                />
              ) : null}
              {conflict ? (
                <PopupButton
                  title={reminderLabel(conflict)}
                  testID="conflict-booked"
                  onPress={() => keep('conflict')}
                />
              ) : null}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
