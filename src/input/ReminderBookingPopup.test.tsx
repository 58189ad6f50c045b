// @vitest-environment happy-dom
import { TZDate } from '@date-fns/tz';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, servicesWrapper, testClock } from '../app/testing/testServices';
import { createTestRemote, settle, type TestRemote } from '../controls/testing/testRemote';
import { createWebReminders } from '../native/reminders';
import { createMemoryPreferences } from '../platform/testing/memoryPreferences';
import type { RemindersService } from '../native/types';
import { createAppEventBus, type AppEventBus } from '../platform/appEvents';
import type { BookingRequest } from '../platform/appEventMap';
import * as toast from '../platform/toast';
import { ALREADY_STARTED, ReminderBookingPopup } from './ReminderBookingPopup';

const zone = 'Asia/Kolkata';
/**
 * The default start lies far in the future, so a test that sets no clock of its own does not run
 * into the already-started check.
 */
const booking = (name: string, time = '2099-06-01 21:00:00'): BookingRequest => ({
  programName: name,
  programTime: time,
  programDescription: `About ${name}`,
  channelnumber: 145,
  channelname: 'Bal Sansar',
});

let events: AppEventBus;
let reminders: RemindersService;
let emitModes: boolean[];
let closes: number;
let remote: TestRemote;

/** The services the popup works with: this test's bus and reminders, a clock in the test zone. */
function servicesWith(service: RemindersService, now?: () => number) {
  // The reminders and the clock are replaced on top of the base services. now is spread in only
  // when given; otherwise testClock's own default stays in force.
  const base = createTestServices({ events });
  return servicesWrapper({
    ...base,
    native: { ...base.native, reminders: service },
    clock: testClock({ getTimeZone: () => zone, ...(now ? { now } : {}) }),
  });
}

function renderPopup(service: RemindersService = reminders) {
  return render(<ReminderBookingPopup setShouldEmit={(f) => emitModes.push(f)} />, {
    wrapper: servicesWith(service),
  });
}

/**
 * The bus listener sets React state, so the emit is wrapped in act. Passing null is the closing
 * message.
 */
const open = (b: BookingRequest | null) => act(() => events.emit('remainder-open-close', b));
/**
 * Clicks, then lets pending promises settle, because the reminders service answers asynchronously.
 */
const press = async (testId: string) => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};

beforeEach(() => {
  remote = createTestRemote();
  events = createAppEventBus();
  // Each test gets reminders on fresh memory storage, so no booking carries over.
  reminders = createWebReminders({ storage: createMemoryPreferences(), log: () => {} }).reminders;
  emitModes = [];
  closes = 0;
  // Plays the popup's host: it counts null messages as closes and answers with the closing event.
  // Without that answer the popup would stay open after Cancel or OK.
  events.on('remainder-data', (v) => {
    if (v === null) closes += 1;
    // The host closes the popup.
    events.emit('remainder-open-close', null);
  });
});
afterEach(() => {
  cleanup();
  remote.close();
});

describe('the reminder booking popup', () => {
  it('shows the details, books with the start as local milliseconds, and lists every booked reminder', async () => {
    // The spy calls through, so the reminder really is stored and can be listed later.
    const add = vi.spyOn(reminders, 'addReminder');
    renderPopup();
    // Mounting alone turns emitting off, before any booking has been opened.
    expect(emitModes).toEqual([false]);
    // An older reminder is stored first, so the list after booking has to show both and not just
    // the new one.
    await reminders.addReminder(
      String(Date.UTC(2099, 0, 1)),
      JSON.stringify({ number: 101, programname: 'Old', time: 't', channel: 'C' }),
    );
    open(booking('News'));
    const popup = screen.getByTestId('reminder-booking-popup');
    expect(popup.textContent).toContain('New Reminder');
    expect(popup.textContent).toContain('145Bal Sansar');
    expect(popup.textContent).toContain('2099-06-01 21:00:00');
    await press('set-reminder');
    // Saving the reminder and reading the list back are separate promises, so their answers get a
    // second chance to land.
    await settle();
    // Month index 5 is June, and 21:00 in Asia/Kolkata is 15:30 UTC, so a start read in the
    // machine's own zone would give another key. The last call is checked because the spy also saw
    // the seeding call.
    expect(add).toHaveBeenLastCalledWith(
      String(new TZDate(2099, 5, 1, 21, 0, 0, zone).getTime()),
      JSON.stringify({
        number: 145,
        programname: 'News',
        time: '2099-06-01 21:00:00',
        channel: 'Bal Sansar',
      }),
    );
    expect(screen.getByTestId('reminder-booking-popup').textContent).toContain(
      'New reminder News on 2099-06-01 21:00:00 is added',
    );
    // The cells have no text between them: channel C, programme Old and time t read as "COldt".
    expect(screen.getAllByTestId('stored-reminder').map((r) => r.textContent)).toEqual([
      'COldt',
      'Bal SansarNews2099-06-01 21:00:00',
    ]);
    await press('reminder-ok');
    expect(closes).toBe(1);
    expect(screen.queryByTestId('reminder-booking-popup')).toBeNull();
    // Only the last mode is checked; what matters is that keys are emitted again once the popup
    // has closed.
    expect(emitModes.at(-1)).toBe(true);
  });

  it('a second programme at the same time goes to the conflict step with both, the new one first', async () => {
    renderPopup();
    // Stored under the same time key the new booking will produce, which is what makes the two
    // collide.
    await reminders.addReminder(
      String(new TZDate(2099, 5, 1, 21, 0, 0, zone).getTime()),
      JSON.stringify({
        number: 101,
        programname: 'Booked',
        time: '2099-06-01 21:00:00',
        channel: 'Rang Manch',
      }),
    );
    const conflict = vi.spyOn(reminders, 'conflictReminder');
    open(booking('Second'));
    await press('set-reminder');
    await settle();
    const popup = screen.getByTestId('reminder-booking-popup');
    expect(popup.textContent).toContain('Reminder Conflict');
    expect(popup.textContent).toContain('Cannot have two reminders at the same time');
    // The label is built as channel, programme and time; the button shows it in capitals. The new
    // programme is the selected one, the stored one the booked one.
    expect(screen.getByTestId('conflict-selected').textContent).toBe('BAL SANSAR SECOND 2099-06-01 21:00:00');
    expect(screen.getByTestId('conflict-booked').textContent).toBe('RANG MANCH BOOKED 2099-06-01 21:00:00');
    await press('conflict-booked');
    // The service is handed the reminder that was pressed, here the stored one, together with the
    // time key both share.
    expect(conflict).toHaveBeenCalledWith(
      String(new TZDate(2099, 5, 1, 21, 0, 0, zone).getTime()),
      JSON.stringify({
        number: 101,
        programname: 'Booked',
        time: '2099-06-01 21:00:00',
        channel: 'Rang Manch',
      }),
    );
    expect(closes).toBe(1);
  });

  // start is the programme's start relative to now. With -60000 the clock reads one minute after
  // the start; with 0 it reads the start itself, which already counts as too late.
  it.each([
    { name: 'has started', start: -60_000 },
    { name: 'starts this very moment', start: 0 },
  ])(
    'a programme that $name is not booked: a short toast says so and the details stay',
    async ({ start }) => {
      const add = vi.spyOn(reminders, 'addReminder');
      const toasts = vi.spyOn(toast, 'showToast');
      const at = new TZDate(2099, 5, 1, 21, 0, 0, zone).getTime();
      // Rendered directly because renderPopup has no way to pass a fixed clock.
      render(<ReminderBookingPopup setShouldEmit={() => {}} />, {
        wrapper: servicesWith(reminders, () => at - start),
      });
      open(booking('On Air'));
      await press('set-reminder');
      await settle();
      expect(add).not.toHaveBeenCalled();
      expect(toasts).toHaveBeenCalledWith(ALREADY_STARTED, 'short');
      expect(screen.getByTestId('set-reminder')).toBeTruthy();
      // The empty list as stored text confirms that nothing was written, beyond the spy not being
      // called.
      expect(await reminders.getReminders()).toBe('[]');
    },
  );

  it('picking the booked reminder on the conflict step books the new one in its place', async () => {
    renderPopup();
    const timeKey = String(new TZDate(2099, 5, 1, 21, 0, 0, zone).getTime());
    const first = { number: 101, programname: 'Booked', time: '2099-06-01 21:00:00', channel: 'Rang Manch' };
    await reminders.addReminder(timeKey, JSON.stringify(first));
    open(booking('Second'));
    await press('set-reminder');
    await settle();
    await press('conflict-booked');
    await settle();
    // Pressing a reminder on the conflict step gives that one up: the booked one is gone and the
    // new one has its time.
    expect(JSON.parse(await reminders.getReminders())).toEqual([
      { number: 145, programname: 'Second', time: '2099-06-01 21:00:00', channel: 'Bal Sansar' },
    ]);
  });

  it('a failure that is no reminder text leaves the details step as it was', async () => {
    // Rejects with an Error, whereas a time conflict is told by a rejection that carries the
    // booked reminder's text. Only the latter may lead to the conflict step.
    const failing = { ...reminders, addReminder: () => Promise.reject(new Error('storage full')) };
    renderPopup(failing);
    open(booking('News'));
    await press('set-reminder');
    await settle();
    expect(screen.getByTestId('set-reminder')).toBeTruthy();
    expect(screen.getByTestId('reminder-booking-popup').textContent).toContain('New Reminder');
  });

  it('cancel closes without booking; each opening starts at the details step', async () => {
    const add = vi.spyOn(reminders, 'addReminder');
    renderPopup();
    open(booking('A'));
    await press('cancel-reminder');
    expect(closes).toBe(1);
    expect(add).not.toHaveBeenCalled();
    open(booking('B'));
    // Moves the popup past the details step, so the opening of C below shows that the step is
    // reset and not merely unchanged.
    await press('set-reminder');
    await settle();
    // Closes from the host's side, without a button press.
    open(null);
    open(booking('C'));
    expect(screen.getByTestId('set-reminder')).toBeTruthy();
    expect(screen.getByTestId('reminder-booking-popup').textContent).toContain('C');
  });

  it('removal turns emitting back on and stops listening', () => {
    const view = renderPopup();
    view.unmount();
    // The popup was never opened here, so the pair comes from mounting and unmounting alone.
    expect(emitModes).toEqual([false, true]);
    expect(events.listenerCount('remainder-open-close')).toBe(0);
  });
});
