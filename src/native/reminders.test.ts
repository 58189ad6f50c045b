/*
 * Runs the reminder service on faked timers and a faked clock that starts at T0, so bookings are
 * offsets from a known now. A helper builds the service over in-memory storage and collects the
 * texts its listener hears; the tests book, move the clock, then compare the remaining list and
 * the heard texts. A reload is played by closing one service and building a second over the same
 * storage map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPreferences } from '../platform/testing/memoryPreferences';
import { LONGEST_TIMER_MS } from './longTimer';
import { createWebReminders } from './reminders';

const T0 = Date.UTC(2026, 0, 10, 12, 0, 0);
const MIN = 60_000;

/**
 * The service goes by the time key alone and passes this text on without reading `time`, which is
 * why texts naming 18:00 can be booked at minutes past T0.
 */
const text = (programname: string, time: string, number = 101) =>
  JSON.stringify({ number, programname, time, channel: 'News One' });
const key = (ms: number) => JSON.stringify(ms);

const NEWS = text('Morning News', '2026-01-10 18:00:00');
const FILM = text('Late Film', '2026-01-10 18:00:00', 202);

/**
 * The listener is added at once, so nothing is held back as unheard, and passing the map of an
 * earlier setup gives a service that finds the bookings saved there.
 */
function setup(map = new Map<string, string>()) {
  const service = createWebReminders({ storage: createMemoryPreferences(map), log: () => {} });
  const fired: string[] = [];
  const stop = service.reminderEmitter.addListener('reminder', (t) => fired.push(t));
  return { ...service, fired, map, stop };
}

async function booked(s: ReturnType<typeof setup>) {
  return JSON.parse(await s.reminders.getReminders()) as unknown[];
}

beforeEach(() => {
  // The service picks up `Date.now` when it is created, so the clock has to be faked before a test
  // calls `setup`.
  vi.useFakeTimers();
  vi.setSystemTime(T0);
});
afterEach(() => vi.useRealTimers());

describe('booking', () => {
  it('books reminders and lists them in start order', async () => {
    const s = setup();
    await expect(s.reminders.addReminder(key(T0 + 20 * MIN), FILM)).resolves.toBe('Success');
    await s.reminders.addReminder(key(T0 + 10 * MIN), NEWS);
    expect(await booked(s)).toEqual([JSON.parse(NEWS), JSON.parse(FILM)]);
  });

  it('refuses a second reminder at the same time with the booked one as the message', async () => {
    const s = setup();
    await s.reminders.addReminder(key(T0 + 10 * MIN), NEWS);
    const error = await s.reminders.addReminder(key(T0 + 10 * MIN), FILM).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    expect(JSON.parse((error as Error).message)).toEqual(JSON.parse(NEWS));
    expect(await booked(s)).toEqual([JSON.parse(NEWS)]);
  });

  // The first two keys give no number, the quoted string is valid JSON but no object, and T0
  // itself is refused because a start must be later than now, not equal to it.
  it.each([
    ['an unreadable start time', 'null', NEWS],
    ['a time key that is not JSON', 'soon', NEWS],
    ['a reminder that is not an object', key(T0 + MIN), '"just text"'],
    ['a start that has passed', key(T0 - MIN), NEWS],
    ['a start that is now', key(T0), NEWS],
  ])('rejects %s without booking', async (_case, timeKey, reminder) => {
    const s = setup();
    const error = await s.reminders.addReminder(timeKey, reminder).catch((e: unknown) => e as Error);
    // The popup parses the message as a reminder; these must not look like one.
    expect(() => JSON.parse((error as Error).message)).toThrow();
    expect(await booked(s)).toEqual([]);
  });
});

describe('conflictReminder', () => {
  // NEWS is booked, FILM was refused for the same time; the viewer presses one of the two.
  it.each([
    { name: 'pressing the booked reminder cancels it and books the new one', pressed: NEWS, kept: FILM },
    { name: 'pressing the new reminder keeps the booked one', pressed: FILM, kept: NEWS },
    {
      name: 'the booked one is matched when its text was parsed and written again',
      pressed: JSON.stringify(JSON.parse(NEWS)),
      kept: FILM,
    },
  ])('$name', async ({ pressed, kept }) => {
    const s = setup();
    await s.reminders.addReminder(key(T0 + 10 * MIN), NEWS);
    // This refusal makes the service remember FILM for the time; without it, pressing NEWS would
    // only free the slot.
    await expect(s.reminders.addReminder(key(T0 + 10 * MIN), FILM)).rejects.toThrow();
    await s.reminders.conflictReminder(key(T0 + 10 * MIN), pressed);
    expect(await booked(s)).toEqual([JSON.parse(kept)]);
    await vi.advanceTimersByTimeAsync(20 * MIN);
    expect(s.fired).toEqual([kept]);
  });

  it('pressing the booked one with nothing refused for its time frees the time', async () => {
    const s = setup();
    await s.reminders.addReminder(key(T0 + 10 * MIN), NEWS);
    await s.reminders.conflictReminder(key(T0 + 10 * MIN), NEWS);
    expect(await booked(s)).toEqual([]);
    await expect(s.reminders.addReminder(key(T0 + 10 * MIN), FILM)).resolves.toBe('Success');
  });
});

describe('firing', () => {
  it('announces each reminder at its time and removes it', async () => {
    const s = setup();
    await s.reminders.addReminder(key(T0 + 10 * MIN), NEWS);
    await s.reminders.addReminder(key(T0 + 20 * MIN), FILM);
    await vi.advanceTimersByTimeAsync(10 * MIN - 1);
    expect(s.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fired).toEqual([NEWS]);
    expect(await booked(s)).toEqual([JSON.parse(FILM)]);
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(s.fired).toEqual([NEWS, FILM]);
    expect(await booked(s)).toEqual([]);
  });

  it('waits beyond the longest browser timer without firing early', async () => {
    const s = setup();
    // Browsers hold a timer's delay in 32 bits and run a longer one at once, so this wait has to
    // be made of more than one timer; the two checks below sit on either side of the exact end.
    const far = T0 + LONGEST_TIMER_MS + 5 * MIN;
    await s.reminders.addReminder(key(far), NEWS);
    await vi.advanceTimersByTimeAsync(LONGEST_TIMER_MS + 5 * MIN - 1);
    expect(s.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.fired).toEqual([NEWS]);
  });

  it('keeps a reminder that fell due before anyone listened for the first listener', async () => {
    // Built without `setup`, whose listener would hear the reminder as it falls due.
    const service = createWebReminders({ storage: createMemoryPreferences(), log: () => {} });
    await service.reminders.addReminder(key(T0 + MIN), NEWS);
    await vi.advanceTimersByTimeAsync(MIN);
    const fired: string[] = [];
    service.reminderEmitter.addListener('reminder', (t) => fired.push(t));
    // Held-back texts are handed over from a zero-delay timer, not inside `addListener`, so the
    // timers must run once more.
    await vi.advanceTimersByTimeAsync(0);
    expect(fired).toEqual([NEWS]);
  });
});

describe('across a reload', () => {
  it('keeps the bookings and times them again', async () => {
    const first = setup();
    await first.reminders.addReminder(key(T0 + 10 * MIN), NEWS);
    first.close();
    first.stop();

    const second = setup(first.map);
    expect(await booked(second)).toEqual([JSON.parse(NEWS)]);
    await expect(second.reminders.addReminder(key(T0 + 10 * MIN), FILM)).rejects.toThrow(NEWS);
    await vi.advanceTimersByTimeAsync(10 * MIN);
    expect(second.fired).toEqual([NEWS]);
    expect(first.fired).toEqual([]);
  });

  it('announces reminders that fell due while the app was away shortly after the start', async () => {
    const first = setup();
    await first.reminders.addReminder(key(T0 + MIN), NEWS);
    first.close();
    // Moving the clock by itself runs no timers, so the reminder is 29 minutes overdue when the
    // second service starts.
    vi.setSystemTime(T0 + 30 * MIN);

    const second = setup(first.map);
    expect(second.fired).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.fired).toEqual([NEWS]);
    // A third service over the same map shows that the removal was saved, so the next start does
    // not announce the reminder again.
    expect(await booked(setup(first.map))).toEqual([]);
  });

  it('starts empty from unreadable storage', async () => {
    const s = setup(new Map([['reminders', '{broken']]));
    expect(await booked(s)).toEqual([]);
  });
});

it('clearService removes every reminder and its timer', async () => {
  const s = setup();
  await s.reminders.addReminder(key(T0 + 10 * MIN), NEWS);
  await s.reminders.addReminder(key(T0 + 20 * MIN), FILM);
  await expect(s.reminders.clearService()).resolves.toBe('Success');
  expect(await booked(s)).toEqual([]);
  // Both starts lie inside these thirty minutes, so a booking that survived would be announced.
  await vi.advanceTimersByTimeAsync(30 * MIN);
  expect(s.fired).toEqual([]);
  expect(await booked(setup(s.map))).toEqual([]);
});
