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

/** A programme cell of the guide: the channel's row and the column (0 is the first). */
export interface GuideCell {
  channel: string;
  column: number;
}

export interface Programme {
  /** The guide cell that books it. */
  cell: GuideCell;
  title: string;
  start: string;
}

const ROW = byTestId('guide-row');
const FILLED_ROW = `${ROW}[data-channel]`;
const rowOf = (channel: string) => `${ROW}[data-channel="${channel}"]`;
// The row's first child is its channel label.
const cellSelector = ({ channel, column }: GuideCell) =>
  `${rowOf(channel)} > ${CELL}:nth-child(${column + 2})`;

/** The channel of the first row on the guide's page. */
const firstChannel = (page: Page) => page.locator(FILLED_ROW).first().getAttribute('data-channel');

/** Presses a page key and says whether the guide moved to another page. */
async function turnPage(page: Page, key: 'PageUp' | 'PageDown', timeout: number): Promise<boolean> {
  const before = await firstChannel(page);
  await press(page, key);
  return page
    .waitForFunction(
      ([sel, was]) => document.querySelector(sel)?.getAttribute('data-channel') !== was,
      [FILLED_ROW, before] as const,
      { timeout },
    )
    .then(
      () => true,
      () => false,
    );
}

/** Opens the guide if it is closed and pages to the channel's row (channels ascend page by page). */
async function showGuideRow(page: Page, channel: string): Promise<void> {
  if ((await page.locator(GUIDE).count()) === 0) await press(page, 'g');
  await page.waitForSelector(FILLED_ROW, { timeout: 20_000 });
  while ((await page.locator(rowOf(channel)).count()) === 0) {
    const key = Number(channel) < Number(await firstChannel(page)) ? 'PageUp' : 'PageDown';
    if (!(await turnPage(page, key, 2_000))) throw new Error(`Channel ${channel} is not in the guide`);
  }
}

/** Opens the guide, presses OK on a cell and waits for the booking popup. */
export async function chooseInGuide(page: Page, cell: GuideCell): Promise<void> {
  await showGuideRow(page, cell.channel);
  const selector = cellSelector(cell);
  await page.waitForSelector(selector);
  await bringFocusInto(page, GUIDE);
  await steerFocusTo(page, selector);
  await press(page, 'Enter');
  await page.waitForSelector(BOOKING);
}

export async function pressInPopup(page: Page, testId: string): Promise<void> {
  await bringFocusInto(page, BOOKING);
  await steerFocusTo(page, byTestId(testId));
  await press(page, 'Enter');
}

/** Every channel the guide lists, read page by page; leaves the guide open on its last page. */
async function guideChannels(page: Page): Promise<string[]> {
  if ((await page.locator(GUIDE).count()) === 0) await press(page, 'g');
  await page.waitForSelector(FILLED_ROW, { timeout: 20_000 });
  const channels: string[] = [];
  do {
    const shown = await page.$$eval(FILLED_ROW, (rows) =>
      rows.map((r) => r.getAttribute('data-channel') ?? ''),
    );
    channels.push(...shown.filter((c) => c !== '' && !channels.includes(c)));
  } while (await turnPage(page, 'PageDown', 1_000));
  return channels;
}

/**
 * A programme of the guide that starts a while from now, found as a viewer would: choose a cell,
 * read its start on the booking popup, cancel if it is on air already. The programme on air can
 * fill all three cells of a row, so every page is tried. Leaves the programme's booking popup open.
 */
export async function upcomingProgramme(page: Page): Promise<Programme> {
  for (const channel of await guideChannels(page)) {
    for (const column of [2, 1]) {
      const cell = { channel, column };
      await showGuideRow(page, channel);
      if ((await page.locator(cellSelector(cell)).count()) === 0) continue;
      const title = await page.locator(cellSelector(cell)).innerText();
      await chooseInGuide(page, cell);
      const start = await page.locator(byTestId('booking-start')).innerText();
      if (startOf(start) > Date.now() + LATER_MS) return { cell, title, start };
      await pressInPopup(page, 'cancel-reminder');
      await page.waitForSelector(BOOKING, { state: 'detached' });
    }
  }
  throw new Error('No programme in the guide starts later');
}
