/*
 * Turns a text into a reminder record that has all four fields even when the text is not JSON or
 * lacks some of them.
 */
import type { ReminderRecord } from '../native/types';

/** Reads a reminder text; anything unreadable gives empty fields rather than a crash. */
export function parseReminderText(text: string): ReminderRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  // An array passes this test too, but has none of the named fields, so it ends up as empty fields
  // like a bare number or null.
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  const field = (key: string): string => {
    const v = record[key];
    return typeof v === 'string' || typeof v === 'number' ? String(v) : '';
  };
  // A numeric channel stays a number: 145 gives 145, '145' stays text, and a missing one gives ''.
  const number = record['number'];
  return {
    number: typeof number === 'number' ? number : field('number'),
    programname: field('programname'),
    time: field('time'),
    channel: field('channel'),
  };
}
