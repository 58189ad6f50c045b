import { clockTime, type ClockParts } from './bannerTexts';

/** Short month names, January first. */
export const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Jun 1TH, 9:07 PM": every day ends in TH. */
export function guideDateTimeLabel({ month, day, hour, minute }: ClockParts): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${MONTHS[month - 1] ?? ''} ${day}TH, ${h}:${String(minute).padStart(2, '0')} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "Jun 1TH, Today". */
export function guideFirstColumnLabel(dateTimeLabel: string): string {
  const comma = dateTimeLabel.indexOf(',');
  return `${comma < 0 ? dateTimeLabel : dateTimeLabel.slice(0, comma)}, Today`;
}

const HALF_HOUR_MS = 1_800_000;

/** The half-hour slots of now, now + 30 min and now + 1 h, each brought down to its half hour. */
export function guideSlotLabels(
  nowMs: number,
  localTime: (ms: number) => { hour: number; minute: number },
): string[] {
  return [0, 1, 2].map((i) => {
    const { hour, minute } = localTime(nowMs + HALF_HOUR_MS * i);
    return clockTime(hour, minute < 30 ? 0 : 30);
  });
}
