import type { ReminderRecord } from '../native/types';
import type { BookingRequest } from '../platform/appEventMap';
import { parseTimeText } from '../store/epg/timeText';

/** A start time as milliseconds in JSON text, read as local time in `timeZone`; "null" when unreadable. */
export function reminderTimeKey(startText: unknown, timeZone: string): string {
  const ms = parseTimeText(startText, timeZone);
  return JSON.stringify(Number.isNaN(ms) ? null : ms);
}

export function reminderOf(booking: BookingRequest): ReminderRecord {
  return {
    number: booking.channelnumber ?? '',
    programname: booking.programName ?? '',
    time: booking.programTime ?? '',
    channel: booking.channelname ?? '',
  };
}

function isReminder(value: unknown): value is ReminderRecord {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const r = value as Record<string, unknown>;
  return (
    (typeof r['number'] === 'number' || typeof r['number'] === 'string') &&
    typeof r['programname'] === 'string' &&
    typeof r['time'] === 'string' &&
    typeof r['channel'] === 'string'
  );
}

/** A reminder text (such as a conflict's error message) as a record; undefined when it is not one. */
export function parseReminderText(text: unknown): ReminderRecord | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isReminder(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The native list of booked reminders; entries that are not reminders are left out. */
export function parseReminderList(text: unknown): ReminderRecord[] {
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isReminder) : [];
  } catch {
    return [];
  }
}
