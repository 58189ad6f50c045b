import { useEffect, useRef, useState } from 'react';
import { PopupButton } from '../controls/PopupButton';
import { useServices } from '../app/ServicesContext';
import type { ReminderRecord, RemindersService } from '../native/types';
import { appEvents, type AppEventBus } from '../platform/appEvents';
import { showToast } from '../platform/toast';
import type { ShouldEmitProps } from './hostedOverlays';
import { RED_TAB_PANEL_FRAME, RedTab } from './RedTab';
import {
  parseReminderList,
  parseReminderText,
  reminderOf,
  reminderTimeKey,
  type BookingRequest,
} from './reminderTimeKey';

export interface ReminderBookingPopupProps extends ShouldEmitProps {
  events?: AppEventBus;
  reminders?: Pick<RemindersService, 'addReminder' | 'getReminders' | 'conflictReminder'>;
  getTimeZone?: () => string;
  now?: () => number;
  log?: (message: string, error?: unknown) => void;
}

type Step = 1 | 2 | 3;

export const ALREADY_STARTED = 'This programme has already started.';

const line = { margin: 0, fontSize: 16 } as const;
const reminderLabel = (r: ReminderRecord) => `${r.channel} ${r.programname} ${r.time}`;
const errorMessage = (err: unknown) => (err instanceof Error ? err.message : String(err));

/** Books a reminder for the programme the guide handed over: details, added, or conflict. */
export function ReminderBookingPopup({
  setShouldEmit,
  events = appEvents,
  reminders,
  getTimeZone,
  now,
  log = (message, error) => console.warn(message, error),
}: ReminderBookingPopupProps) {
  const services = useServices();
  const readNow = now ?? (() => services.clock.now());
  const [visible, setVisible] = useState(false);
  const [booking, setBooking] = useState<BookingRequest | null>(null);
  const [step, setStep] = useState<Step>(1);
  const [selected, setSelected] = useState<ReminderRecord | null>(null);
  const [conflict, setConflict] = useState<ReminderRecord | null>(null);
  const [stored, setStored] = useState<ReminderRecord[]>([]);
  /** Counts openings, so a late native answer cannot change a later booking. */
  const opening = useRef(0);
  const emitMode = useRef(setShouldEmit);
  emitMode.current = setShouldEmit;
  const service = () => reminders ?? services.native.reminders;
  const zone = () => (getTimeZone ?? (() => services.clock.getTimeZone()))();

  useEffect(() => {
    emitMode.current(false);
    const off = events.on('remainder-open-close', (request) => {
      opening.current += 1;
      if (typeof request === 'object' && request !== null) {
        setBooking(request as BookingRequest);
        setVisible(true);
        emitMode.current(false);
        setStep(1);
      } else {
        setBooking(null);
        setVisible(false);
        emitMode.current(true);
      }
    });
    return () => {
      off();
      emitMode.current(true);
    };
  }, [events]);

  // Step 2 lists what is booked now.
  const showsAdded = visible && step === 2;
  useEffect(() => {
    if (!showsAdded) return;
    let live = true;
    setStored([]);
    service()
      .getReminders()
      .then(
        (text) => {
          if (live) setStored(parseReminderList(text));
        },
        (err: unknown) => log('The booked reminders could not be read', err),
      );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- read once each time the step shows
  }, [showsAdded]);

  if (!visible || !booking) return null;
  const close = () => events.emit('remainder-data', null);

  const setReminder = () => {
    const timeKey = reminderTimeKey(booking.programTime, zone());
    const startsAt: unknown = JSON.parse(timeKey);
    // A reminder for a programme on air would fire at once, over the next step.
    if (typeof startsAt === 'number' && startsAt <= readNow()) {
      showToast(ALREADY_STARTED, 'short');
      return;
    }
    const reminder = reminderOf(booking);
    setSelected(reminder);
    const at = opening.current;
    service()
      .addReminder(timeKey, JSON.stringify(reminder))
      .then(
        () => {
          if (at === opening.current) setStep(2);
        },
        (err: unknown) => {
          const booked = parseReminderText(errorMessage(err));
          if (!booked) {
            log('The reminder could not be booked', err);
            return;
          }
          if (at !== opening.current) return;
          setConflict(booked);
          setStep(3);
        },
      );
  };

  const keepOne = (reminder: ReminderRecord) => {
    service()
      .conflictReminder(reminderTimeKey(reminder.time, zone()), JSON.stringify(reminder))
      .catch(() => undefined);
    close();
  };

  return (
    <div data-testid="reminder-booking-popup" style={RED_TAB_PANEL_FRAME}>
      <RedTab>{step === 3 ? 'Reminder Conflict' : 'New Reminder'}</RedTab>
      <div style={{ background: '#000', padding: 24, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {step === 1 ? (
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
        ) : step === 2 ? (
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
                  onPress={() => keepOne(selected)}
                />
              ) : null}
              {conflict ? (
                <PopupButton
                  title={reminderLabel(conflict)}
                  testID="conflict-booked"
                  onPress={() => keepOne(conflict)}
                />
              ) : null}
            </div>
          </>
        )}
      </div>
    </div>
  );
}
