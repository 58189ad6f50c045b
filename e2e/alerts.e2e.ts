/*
 * Drives the signed-in client through two kinds of alert: the notice shown while the network is
 * down, and the dialog of a reminder falling due, met once on the home screen and once on the
 * player. One stack serves the whole suite, while each test opens its own client through `home()`
 * and starts from reset sessions. The reminder tests store an entry due 15 seconds ahead, wait for
 * its dialog, then follow its button until the channel's stream is requested and its number is on
 * screen.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, moveFocusTo, press, signInToHome, tuneTo } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';
import { HOME, storeRemindersAndReload } from './storedReminders';

const PLAYER = byTestId('player-screen');
const ALERT = byTestId('fired-reminder-alert');
const GO_TO_CHANNEL = { text: /^go to channel$/i };

/** Whether the player has asked for a channel's stream. */
const streamAsked = (page: Page, number: number) =>
  page.waitForFunction(
    (n) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/live/ch${n}/`)),
    number,
    { timeout: 20_000 },
  );

describe('alerts over the signed-in client in Chromium', () => {
  let stack: Stack;
  let open: ClientPage | undefined;
  beforeAll(async () => {
    stack = await startStack();
    // Vitest runs a function returned from `beforeAll` as the teardown, once the suite's last test
    // is over.
    return () => stack.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });
  afterEach(async () => {
    await open?.context.close();
    open = undefined;
  });

  async function home(): Promise<ClientPage> {
    const client = await stack.openClient();
    // Kept before signing in, so `afterEach` closes the context even when the sign-in itself
    // fails.
    open = client;
    await signInToHome(client.page);
    return client;
  }

  it('going offline shows the network alert, and coming back online hides it', async () => {
    const { page, context, errors } = await home();
    const alert = page.locator('text=Please check your internet connection.');
    expect(await alert.count()).toBe(0);
    await context.setOffline(true);
    await alert.waitFor({ timeout: 15_000 });
    await context.setOffline(false);
    // Waits for the text to leave the DOM; merely hiding it would not be enough.
    await alert.waitFor({ state: 'detached', timeout: 15_000 });
    expect(await page.locator(HOME).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('a reminder falling due on the home screen offers "Go to Channel", which opens the player on it', async () => {
    const { page, errors } = await home();
    // Time enough to be back on the home screen before it falls due, even on a slow machine.
    await storeRemindersAndReload(page, [
      { at: Date.now() + 15_000, number: 325, channel: 'Toon Town', programname: 'Morning Toons' },
    ]);
    const alert = page.locator(ALERT);
    // Not due yet, so a dialog already here would not come from the reminder's timing. The 30 s
    // wait below outlasts what is left of the 15 s.
    expect(await alert.count()).toBe(0);
    await alert.waitFor({ timeout: 30_000 });
    expect(await alert.innerText()).toContain('325 Toon Town');
    expect(await alert.innerText()).toContain('Morning Toons');
    await moveFocusTo(page, GO_TO_CHANNEL, { direction: 'ArrowLeft', max: 3, within: ALERT });
    await press(page, 'Enter');
    await alert.waitFor({ state: 'detached' });
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    await streamAsked(page, 325);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="banner-channel"]')?.textContent.includes('325') === true,
      undefined,
      { timeout: 10_000 },
    );
    expect(errors).toEqual([]);
  });

  it('a reminder falling due on the player switches the channel through "Go to Channel"', async () => {
    const { page } = await home();
    // Time enough to reach the player before it falls due.
    await storeRemindersAndReload(page, [
      { at: Date.now() + 15_000, number: 325, channel: 'Toon Town', programname: 'Morning Toons' },
    ]);
    await tuneTo(page, 145);
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    // Channel 145 has to be requested first, so that the later request for 325 shows a switch and
    // not the player's first tune.
    await streamAsked(page, 145);
    expect(await page.locator(ALERT).count()).toBe(0);

    const alert = page.locator(ALERT);
    await alert.waitFor({ timeout: 30_000 });
    await moveFocusTo(page, GO_TO_CHANNEL, { direction: 'ArrowLeft', max: 3, within: ALERT });
    await press(page, 'Enter');
    await alert.waitFor({ state: 'detached' });
    await streamAsked(page, 325);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="channel-badge"]')?.textContent === '325',
      undefined,
      { timeout: 10_000 },
    );
    // Still exactly one player screen: the switch happened without a second one being stacked on
    // top.
    expect(await page.locator(PLAYER).count()).toBe(1);
  });
});
