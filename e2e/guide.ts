import type { Page } from 'playwright-core';
import { bringFocusInto, byTestId, press, steerFocusTo } from './remote';

export const GUIDE = byTestId('guide-popup');
export const BOOKING = byTestId('reminder-booking-popup');
const CELL = byTestId('guide-cell');
// A programme booked for later must not fall due while the test runs.
const LATER_MS = 3 * 60_000;
const INDIA_OFFSET_MS = 5.5 * 3600_000;

/** A programme start as the booking popup shows it, read in India time. */
export function startOf(text: string): number {
  const server = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  const client = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(text);
  const fields = server
    ? server.slice(1)
    : client
      ? [client[3], client[1], client[2], ...client.slice(4)]
      : [];
  const [y = NaN, mo = NaN, d = NaN, h = NaN, mi = NaN, s = NaN] = fields.map(Number);
  const ms = Date.UTC(y, mo - 1, d, h, mi, s) - INDIA_OFFSET_MS;
  if (Number.isNaN(ms)) throw new Error(`unreadable programme start: ${text}`);
  return ms;
}

export interface Programme {
  /** The guide cell that books it. */
  cell: string;
  title: string;
  start: string;
}

/** Opens the guide, presses OK on a cell and waits for the booking popup. */
export async function chooseInGuide(page: Page, cell: string): Promise<void> {
  if ((await page.locator(GUIDE).count()) === 0) await press(page, 'g');
  await page.waitForSelector(cell);
  await bringFocusInto(page, GUIDE);
  await steerFocusTo(page, cell);
  await press(page, 'Enter');
  await page.waitForSelector(BOOKING);
}

export async function pressInPopup(page: Page, testId: string): Promise<void> {
  await bringFocusInto(page, BOOKING);
  await steerFocusTo(page, byTestId(testId));
  await press(page, 'Enter');
}

/**
 * A programme of the guide's first page that starts a while from now, found as a viewer would:
 * choose a cell, read its start on the booking popup, cancel if it is on air already. Opens the
 * guide if it is closed; leaves the programme's booking popup open.
 */
export async function upcomingProgramme(page: Page): Promise<Programme> {
  if ((await page.locator(GUIDE).count()) === 0) await press(page, 'g');
  await page.waitForSelector(`${byTestId('guide-row')}[data-channel]`, { timeout: 20_000 });
  const channels = await page.$$eval(`${byTestId('guide-row')}[data-channel]`, (rows) =>
    rows.map((r) => r.getAttribute('data-channel')),
  );
  for (const channel of channels) {
    for (const later of [2, 1]) {
      const cell = `${byTestId('guide-row')}[data-channel="${channel}"] > ${CELL}${` + ${CELL}`.repeat(later)}`;
      if ((await page.locator(cell).count()) === 0) continue;
      const title = await page.locator(cell).innerText();
      await chooseInGuide(page, cell);
      const start = await page.locator(byTestId('booking-start')).innerText();
      if (startOf(start) > Date.now() + LATER_MS) return { cell, title, start };
      await pressInPopup(page, 'cancel-reminder');
      await page.waitForSelector(BOOKING, { state: 'detached' });
    }
  }
  throw new Error('No programme on the first guide page starts later');
}
