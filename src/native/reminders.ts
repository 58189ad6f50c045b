/**
 * Programme reminders kept on the device, at most one per start time. Each is timed and, when it
 * falls due, removed and announced with its text; reminders are timed again after a reload, and
 * those that fell due while the app was away are announced right after the start.
 */
import { createEmitter } from '../platform/emitter';
import type { Preferences } from '../platform/preferences';
import { browserTimers, setTimerAt } from './longTimer';
import type { TimerHost } from './longTimer';
import type { ReminderEmitter, RemindersService } from './types';

export interface WebRemindersDeps {
  storage: Pick<Preferences, 'getJson' | 'setJson'>;
  now?: () => number;
  timers?: TimerHost;
  log?: (message: string, error?: unknown) => void;
}

export interface WebReminders {
  reminders: RemindersService;
  reminderEmitter: ReminderEmitter;
  /** Cancels every timer. */
  close(): void;
}

/** One booked reminder: its time key (ms since the epoch, as text) and its text as booked. */
export interface StoredReminder {
  key: string;
  text: string;
}

const STORAGE_KEY = 'reminders';
const OK = 'Success';

function isStoredList(v: unknown): v is StoredReminder[] {
  return (
    Array.isArray(v) &&
    v.every(
      (r: unknown) =>
        typeof r === 'object' &&
        r !== null &&
        typeof (r as StoredReminder).key === 'string' &&
        typeof (r as StoredReminder).text === 'string',
    )
  );
}

/** The time of a time key, or null when it is not a whole number of milliseconds. */
export function readTimeKey(timeKey: string): number | null {
  let value: unknown;
  try {
    value = JSON.parse(timeKey);
  } catch {
    return null;
  }
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const sameReminder = (a: string, b: string): boolean =>
  JSON.stringify(parseObject(a)) === JSON.stringify(parseObject(b));

export function createWebReminders({
  storage,
  now = Date.now,
  timers = browserTimers,
  log = console.warn,
}: WebRemindersDeps): WebReminders {
  let list: StoredReminder[] = storage.getJson(STORAGE_KEY, [], isStoredList);
  const cancels = new Map<string, () => void>();
  const fired = createEmitter<{ reminder: string }>();
  // Reminders that fell due before anyone listened.
  const unheard: string[] = [];
  // The last reminder refused for each time, kept until the viewer picks one of the two.
  const refused = new Map<string, string>();

  const save = () => storage.setJson(STORAGE_KEY, list);

  const fire = (key: string) => {
    cancels.delete(key);
    const due = list.find((r) => r.key === key);
    if (!due) return;
    list = list.filter((r) => r !== due);
    save();
    if (fired.listenerCount('reminder') === 0) unheard.push(due.text);
    fired.emit('reminder', due.text);
  };

  const arm = (reminder: StoredReminder) => {
    const at = readTimeKey(reminder.key);
    if (at === null) return;
    cancels.set(
      reminder.key,
      setTimerAt(timers, now, at, () => fire(reminder.key)),
    );
  };

  const unbook = (key: string) => {
    cancels.get(key)?.();
    cancels.delete(key);
    list = list.filter((r) => r.key !== key);
    save();
  };

  const book = (reminder: StoredReminder) => {
    list = [...list, reminder].sort((a, b) => Number(a.key) - Number(b.key));
    save();
    arm(reminder);
  };

  const readable = list.filter((r) => readTimeKey(r.key) !== null && parseObject(r.text) !== null);
  if (readable.length !== list.length) log('Unreadable stored reminders dropped');
  list = readable;
  list.forEach(arm);

  const reminders = {
    getReminders: () => Promise.resolve(JSON.stringify(list.map((r) => parseObject(r.text)))),
    addReminder(timeKey: string, reminderText: string) {
      const at = readTimeKey(timeKey);
      if (at === null) return Promise.reject(new Error('The programme start time could not be read'));
      if (!parseObject(reminderText)) return Promise.reject(new Error('The reminder is not a JSON object'));
      // A time already gone would fire at once.
      if (at <= now()) return Promise.reject(new Error('The programme has already started'));
      const key = String(at);
      const booked = list.find((r) => r.key === key);
      if (booked) {
        refused.set(key, reminderText);
        return Promise.reject(new Error(booked.text));
      }
      refused.delete(key);
      book({ key, text: reminderText });
      return Promise.resolve(OK);
    },
    conflictReminder(timeKey: string, reminderText: string) {
      // The pressed reminder is cancelled and the other of the two stays: pressing the booked one
      // books the one refused for its time in its place.
      const at = readTimeKey(timeKey);
      if (at === null) return Promise.resolve(OK);
      const key = String(at);
      const booked = list.find((r) => r.key === key);
      const waiting = refused.get(key);
      refused.delete(key);
      if (booked && sameReminder(booked.text, reminderText)) {
        unbook(key);
        if (waiting !== undefined && at > now()) book({ key, text: waiting });
      }
      return Promise.resolve(OK);
    },
    clearService() {
      for (const cancel of cancels.values()) cancel();
      cancels.clear();
      refused.clear();
      list = [];
      save();
      return Promise.resolve(OK);
    },
  } satisfies RemindersService;

  const reminderEmitter: ReminderEmitter = {
    addListener(event, listener) {
      const off = fired.on(event, listener);
      let late: unknown = null;
      if (unheard.length > 0) {
        const texts = unheard.splice(0);
        late = timers.setTimer(() => {
          late = null;
          texts.forEach((t) => listener(t));
        }, 0);
      }
      let active = true;
      return () => {
        if (!active) return;
        active = false;
        if (late !== null) timers.clearTimer(late);
        off();
      };
    },
  };

  return {
    reminders,
    reminderEmitter,
    close() {
      for (const cancel of cancels.values()) cancel();
      cancels.clear();
    },
  };
}
