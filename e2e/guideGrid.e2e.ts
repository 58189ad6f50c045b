/*
 * Drives the programme guide grid in a browser with key presses and judges it by the data
 * attributes and texts on the page. The tests share one stack; its sessions are reset before a
 * test, and the client a test opens is kept in `open` so that it gets closed afterwards. A test
 * starts on Home or in the grid over Home, waits until the focused cell carries a start time, then
 * steps with `move`, whose result is compared with the cell it left. The last test switches server
 * faults on, and has to switch them off itself before going on.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BOOKING, GUIDE, pressInPopup } from './guide';
import { byTestId, press, signInToHome, tuneTo, waitForFocusInside } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';

const GRID = byTestId('guide-grid');
const HOME = `[data-route="Main"] ${byTestId('home-screen')}`;
const PLAYER = byTestId('player-screen');
const BADGE = byTestId('channel-badge');
/**
 * The limit for what a key changes on a screen that is already there. Waits that depend on
 * sign-in, guide data or playback get 10 or 20 seconds instead.
 */
const KEY_REACTION_MS = 5_000;

interface FocusedCell {
  /**
   * Taken from the row around the cell, while title, start and end come from the cell itself.
   */
  channel: number;
  /**
   * Milliseconds on the scale of `Date.now()`. A programme covers `start` up to but not including
   * `end`, since the next one in the row starts exactly at that `end`.
   */
  start: number;
  end: number;
  title: string;
  header: string;
  onAir: boolean;
  day: string;
}

/** The focused programme as the viewer sees it: its cell, and what the header says of it. */
async function focusedCell(page: Page): Promise<FocusedCell | null> {
  // The callback runs inside the page and cannot see this module's constants, so the selector is
  // handed over as an argument. Reading cell and header in one call makes them belong to the same
  // moment.
  return page.evaluate((grid) => {
    const cell = document.querySelector(`${grid} [data-testid="guide-grid-cell"][data-focused="true"]`);
    const row = cell?.closest('[data-testid="guide-grid-row"]');
    // Null means the grid is closed or no cell inside a row has the focus.
    if (!cell || !row) return null;
    const text = (id: string) => document.querySelector(`${grid} [data-testid="${id}"]`)?.textContent ?? '';
    return {
      channel: Number(row.getAttribute('data-channel')),
      start: Number(cell.getAttribute('data-start')),
      end: Number(cell.getAttribute('data-end')),
      title: cell.textContent,
      header: text('guide-grid-title'),
      onAir: document.querySelector(`${grid} [data-testid="guide-grid-on-air"]`) !== null,
      day: text('guide-grid-day'),
    };
  }, GRID);
}

/** Presses a key and waits until the focused programme is another one. */
async function move(page: Page, key: string): Promise<FocusedCell> {
  // Has to be read before the key goes out, or the new cell could be taken for the old one and the
  // wait would run into its limit.
  const before = await focusedCell(page);
  await press(page, key);
  await page.waitForFunction(
    ([grid, was]) => {
      const cell = document.querySelector(`${grid} [data-testid="guide-grid-cell"][data-focused="true"]`);
      const row = cell?.closest('[data-testid="guide-grid-row"]');
      // Channel and start together name a programme. ArrowRight changes the second part; ArrowDown
      // changes the first, even when both programmes start at the same minute. A title would not
      // do, as neighbours can share one.
      return `${row?.getAttribute('data-channel')}:${cell?.getAttribute('data-start')}` !== was;
    },
    [GRID, `${before?.channel}:${before?.start}`] as const,
    { timeout: KEY_REACTION_MS },
  );
  return (await focusedCell(page))!;
}

/** Which of Home's controls has the focus: its focus key, test id and text. */
async function homeFocused(page: Page): Promise<string | null> {
  return page.evaluate((home) => {
    const control = document.querySelector<HTMLElement>(`${home} [data-focused="true"]`);
    if (!control) return null;
    const key = control.getAttribute('data-focus-key') ?? '';
    // Joined into one string so that the focus before and after the grid can be compared with a
    // plain `toBe`.
    return `${key}|${control.getAttribute('data-testid') ?? ''}|${control.innerText.trim()}`;
  }, HOME);
}

/** Waits until the focused row shows programmes (its guide has come). */
async function programmesShown(page: Page): Promise<FocusedCell> {
  // `data-start` is asked of the focused cell itself, so a focused cell that has no time yet does
  // not end the wait.
  await page.waitForSelector(`${GRID} [data-testid="guide-grid-cell"][data-focused="true"][data-start]`, {
    timeout: 20_000,
  });
  return (await focusedCell(page))!;
}

describe('programme guide grid in Chromium', () => {
  let stack: Stack;
  let open: ClientPage | undefined;
  beforeAll(async () => {
    stack = await startStack();
    // Vitest runs a function returned from `beforeAll` as the teardown of the suite.
    return () => stack.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });
  afterEach(async () => {
    await open?.context.close();
    // Cleared so that a later test failing before it opens a client does not close this context a
    // second time.
    open = undefined;
  });

  async function atHome(): Promise<ClientPage> {
    const client = await stack.openClient();
    // Stored before the sign-in, so the context is closed even when signing in fails.
    open = client;
    await signInToHome(client.page);
    return client;
  }

  /** The grid over Home, with what had the focus on Home when it opened. */
  async function gridFromHome(): Promise<ClientPage & { homeFocus: string | null }> {
    const client = await atHome();
    // Home's focus is noted only once it is there; read earlier, it could be null and the later
    // comparison would prove nothing.
    await waitForFocusInside(client.page, HOME);
    const homeFocus = await homeFocused(client.page);
    await press(client.page, 'g');
    await client.page.waitForSelector(GRID, { timeout: 20_000 });
    return { ...client, homeFocus };
  }

  it('opens from Home on the first channel now, moves across time and channels, and Back returns', async () => {
    const { page, errors, homeFocus } = await gridFromHome();
    expect(homeFocus).not.toBeNull();
    const first = await programmesShown(page);
    const rows = await page
      .locator(`${GRID} ${byTestId('guide-grid-row')}`)
      .evaluateAll((all) => all.map((r) => Number(r.getAttribute('data-channel'))));
    expect(rows.length).toBeGreaterThanOrEqual(10);
    // `sort` works in place, so a copy is sorted; sorting `rows` itself would compare the array
    // with itself and pass in any order.
    expect([...rows].sort((a, b) => a - b)).toEqual(rows);
    expect(first.channel).toBe(rows[0]);
    expect(first.onAir).toBe(true);
    expect(first.start).toBeLessThanOrEqual(Date.now());
    expect(first.header).toBe(first.title);
    expect(await page.locator(`${GRID} ${byTestId('guide-grid-now')}`).count()).toBe(1);

    // Right: the next programme of the row, which starts where the one on air ends.
    const next = await move(page, 'ArrowRight');
    expect(next.channel).toBe(first.channel);
    expect(next.start).toBe(first.end);
    expect(next.onAir).toBe(false);
    // Down keeps the time: the programme below runs at the start of the one left.
    const below = await move(page, 'ArrowDown');
    expect(below.channel).toBe(rows[1]);
    // The two checks together say that the time kept lies inside the programme below. With 20:00
    // kept, one from 19:30 to 20:30 passes, while one from 19:00 to 20:00 fails because it has
    // just ended.
    expect(below.start).toBeLessThanOrEqual(next.start);
    expect(below.end).toBeGreaterThan(next.start);
    // A page down: ten channels further.
    const paged = await move(page, 'PageDown');
    // The focus was on `rows[1]`, so ten further is `rows[11]`. A list of ten or eleven channels
    // has no such row, and then just the time checks below count.
    expect(paged.channel).toBe(rows[11] ?? paged.channel);
    expect(paged.start).toBeLessThanOrEqual(next.start);
    expect(paged.end).toBeGreaterThan(next.start);
    // A day later, and back.
    const tomorrow = await move(page, 'f');
    expect(tomorrow.day).toBe('Tomorrow');
    // Twenty hours rather than twenty-four, because the programme running at this time tomorrow
    // may have begun earlier than the time kept, here by up to four hours.
    expect(tomorrow.start).toBeGreaterThan(next.start + 20 * 3600_000);
    const back = await move(page, 'e');
    expect(back.day).toBe('Today');

    await press(page, 'Escape');
    await page.waitForSelector(GRID, { state: 'detached', timeout: KEY_REACTION_MS });
    await waitForFocusInside(page, HOME);
    // The grid's keys were its own: Home's focus is where the viewer left it.
    expect(await homeFocused(page)).toBe(homeFocus);
    expect(errors).toEqual([]);
  });

  it('OK on a programme still to come opens its booking; Back closes it, then leaves the grid', async () => {
    const { page } = await gridFromHome();
    await programmesShown(page);
    // Far enough ahead that the programme does not start while the test runs.
    await move(page, 'ArrowRight');
    const later = await move(page, 'ArrowRight');
    await press(page, 'Enter');
    await page.waitForSelector(BOOKING, { timeout: KEY_REACTION_MS });
    expect(await page.locator(BOOKING).innerText()).toContain(later.title);
    // The booking lies over the grid and does not replace it.
    expect(await page.locator(GRID).count()).toBe(1);

    await press(page, 'Escape');
    await page.waitForSelector(BOOKING, { state: 'detached', timeout: KEY_REACTION_MS });
    // Back was used up by the booking: the grid is still open and its focus has not moved.
    expect((await focusedCell(page))?.start).toBe(later.start);
    // The grid still moves, and OK books again; Cancel closes the booking.
    await move(page, 'ArrowLeft');
    await move(page, 'ArrowRight');
    await press(page, 'Enter');
    await page.waitForSelector(BOOKING, { timeout: KEY_REACTION_MS });
    await pressInPopup(page, 'cancel-reminder');
    await page.waitForSelector(BOOKING, { state: 'detached', timeout: KEY_REACTION_MS });
    // Neither OK on a coming programme nor leaving its booking may start playback.
    expect(await page.locator(PLAYER).count()).toBe(0);

    await press(page, 'Escape');
    await page.waitForSelector(HOME, { timeout: KEY_REACTION_MS });
    expect(await page.locator(GRID).count()).toBe(0);
  });

  it('OK on a programme on air plays its channel; Back comes back to the grid, then Home', async () => {
    const { page } = await gridFromHome();
    await programmesShown(page);
    // The grid opens at the present time and Down keeps it, so the programme reached is on air as
    // well. Being one row down, it also differs from the channel the grid opened on.
    const onAir = await move(page, 'ArrowDown');
    expect(onAir.onAir).toBe(true);
    await press(page, 'Enter');
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    // The badge is text, so the channel number is compared as a string, and the wait lasts until
    // the right channel is shown, not just any.
    await page.waitForFunction(
      ([badge, want]) => document.querySelector(badge)?.textContent === want,
      [BADGE, String(onAir.channel)] as const,
      { timeout: 10_000 },
    );

    await press(page, 'Escape');
    await page.waitForSelector(PLAYER, { state: 'detached', timeout: KEY_REACTION_MS });
    // The grid comes back on the channel that was played, not on its first row.
    expect((await focusedCell(page))?.channel).toBe(onAir.channel);
    await press(page, 'Escape');
    await page.waitForSelector(HOME, { timeout: KEY_REACTION_MS });
  });

  it('from the guide popup on the player: the hinted key opens the grid in its place, Back and OK play again', async () => {
    const { page } = await atHome();
    const BANNER = byTestId('now-playing-banner');
    // Waits instead of checking once, as the player can be on the page before its badge shows the
    // channel.
    const badgeShows = (number: number) =>
      page.waitForFunction(
        ([badge, want]) => document.querySelector(badge)?.textContent === want,
        [BADGE, String(number)] as const,
        {
          timeout: 10_000,
        },
      );
    /** On the player once its channel was announced (the banner shows), the guide popup, then BLUE. */
    const gridFromPlayer = async () => {
      await page.waitForSelector(BANNER, { timeout: 20_000 });
      // The key that opens the grid from Home opens the guide popup on the player, and the grid is
      // one more key away.
      await press(page, 'g');
      await page.waitForSelector(GUIDE, { timeout: KEY_REACTION_MS });
      expect(await page.locator(byTestId('guide-grid-hint')).innerText()).toContain('BLUE');
      // F4 stands for the BLUE key that the hint names.
      await press(page, 'F4');
      await page.waitForSelector(GRID, { timeout: 20_000 });
      // The grid takes the player's place: no picture left running under it.
      await page.waitForSelector(PLAYER, { state: 'detached', timeout: KEY_REACTION_MS });
      expect(await page.locator(GUIDE).count()).toBe(0);
      return programmesShown(page);
    };

    await tuneTo(page, 145);
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    // Opened from the player, the grid starts on the channel being watched, where from Home it
    // starts on the first row.
    expect((await gridFromPlayer()).channel).toBe(145);
    await press(page, 'Escape');
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    await badgeShows(145);
    expect(await page.locator(GRID).count()).toBe(0);

    await gridFromPlayer();
    const other = await move(page, 'ArrowDown');
    await press(page, 'Enter');
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    await badgeShows(other.channel);
    // Exactly one player: the new channel must not be stacked on the one the grid replaced.
    expect(await page.locator(PLAYER).count()).toBe(1);
    expect(await page.locator(GRID).count()).toBe(0);
    // Back closes the new channel's banner, then leaves the player for Home.
    await page.waitForSelector(BANNER, { timeout: 20_000 });
    await press(page, 'Escape');
    await page.waitForSelector(BANNER, { state: 'detached', timeout: KEY_REACTION_MS });
    await press(page, 'Escape');
    await page.waitForSelector(HOME, { timeout: KEY_REACTION_MS });
  });

  it('a failed or broken guide reply leaves rows that say so, and the grid still moves and returns', async () => {
    const { page } = await atHome();
    const EPG = '/apiv2/channels/epg';
    await stack.admin('scenario', { name: 'httpError', endpoint: EPG, status: 500 });
    try {
      await press(page, 'g');
      // The failed state is marked on the focused element, so the grid keeps a place for the focus
      // even without programmes.
      await page.waitForSelector(`${GRID} [data-empty="failed"][data-focused="true"]`, { timeout: 20_000 });
      expect(await page.locator(`${GRID} ${byTestId('guide-grid-title')}`).innerText()).toBe(
        'Programme information is not available',
      );
      await move(page, 'ArrowDown');
      await press(page, 'Escape');
      await page.waitForSelector(HOME, { timeout: KEY_REACTION_MS });
    } finally {
      // Runs after a failed check too, so that the broken reply below is the single fault in
      // force.
      await stack.admin('scenario', { name: 'httpError', endpoint: EPG, on: false });
    }
    await stack.admin('scenario', { name: 'malformed', endpoint: EPG, shape: 'wrongTypes' });
    try {
      await press(page, 'g');
      // With wrong types the rows may end up in whatever state the client makes of them; the test
      // asks just that they stop loading and hold the focus.
      await page.waitForSelector(`${GRID} [data-focused="true"]:not([data-empty="loading"])`, {
        timeout: 20_000,
      });
      await move(page, 'ArrowDown');
      await press(page, 'Escape');
      await page.waitForSelector(HOME, { timeout: KEY_REACTION_MS });
    } finally {
      await stack.admin('scenario', { name: 'malformed', endpoint: EPG, on: false });
    }
  });
});
