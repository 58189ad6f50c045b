/*
 * Checks that keys pressed in a popup or alert over the player act there and do not leak through
 * to the channel or the banner. `playerOn` signs in and returns with the player and its banner
 * showing; a test then opens something on top and presses keys. Because a leak may show for only a
 * moment, `recordTexts` keeps a running record in the page, which is compared once the popup or
 * alert has gone. That record lives on `window`, so it must be started after the last reload.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BOOKING, GUIDE, chooseInGuide, pressInPopup, startOf, upcomingProgramme } from './guide';
import { byTestId, moveFocusTo, press, signInToHome, tuneTo } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';
import { reloadToHome, storeRemindersAndReload } from './storedReminders';

const CHANNEL = 145;
const PLAYER = byTestId('player-screen');
const BANNER = byTestId('now-playing-banner');
const DIALOG = '[role="dialog"]';
// What a key opens or closes shows at once; a slow machine may take a few seconds to draw it.
const KEY_REACTION_MS = 5_000;
/**
 * Every text the first element matching the selector shows from now on, in order; an element
 * that never appears gives none.
 */
async function recordTexts(page: Page, selector: string): Promise<() => Promise<string[]>> {
  // The list stays in the page and only its index comes back, since `evaluate` returns a copy that
  // would not grow. The index also lets several records run side by side, as the badge and the
  // banner do below.
  const at = await page.evaluate((sel) => {
    const w = window as unknown as { recorded?: string[][] };
    const seen: string[] = [];
    // No element gives undefined and is skipped. A text equal to the last one is skipped too, so
    // 145, 145, 147, 145 is kept as 145, 147, 145, and an element that goes and returns unchanged
    // adds nothing.
    const note = () => {
      const text = document.querySelector(sel)?.textContent;
      if (text !== undefined && text !== seen.at(-1)) seen.push(text);
    };
    // What shows at the start is recorded too, so a test that expects an empty list must begin
    // with the element gone.
    note();
    // Watches the whole body because the element may not exist yet or may be replaced;
    // `characterData` catches text changed in place.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    // `push` returns the new length, so one less is the index of this list: the first record gets
    // 0, the next 1.
    return (w.recorded ??= []).push(seen) - 1;
  }, selector);
  return () => page.evaluate((i) => (window as unknown as { recorded: string[][] }).recorded[i]!, at);
}

describe('popups and alerts over the player in Chromium', () => {
  let stack: Stack;
  let open: ClientPage | undefined;
  beforeAll(async () => {
    stack = await startStack();
    return () => stack.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });
  afterEach(async () => {
    await open?.context.close();
    open = undefined;
  });

  /** Tunes to the test channel and waits for its first picture (the banner comes with it). */
  async function toPlayer(page: Page): Promise<void> {
    await tuneTo(page, CHANNEL);
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    await page.locator(BANNER).waitFor({ timeout: 20_000 });
  }

  async function playerOn(): Promise<ClientPage> {
    const client = await stack.openClient();
    // Stored before the sign-in, so that `afterEach` closes the page even when signing in or
    // tuning fails.
    open = client;
    await signInToHome(client.page);
    await toPlayer(client.page);
    return client;
  }

  it('a programme chosen in the guide: one Back closes its booking, the guide key opens the guide, and OK leaves the banner alone', async () => {
    const { page, errors } = await playerOn();
    const programme = await upcomingProgramme(page);

    await press(page, 'Escape');
    await page.waitForSelector(BOOKING, { state: 'detached', timeout: KEY_REACTION_MS });
    // The player still being there shows that the one Back was used up by the booking and did not
    // also leave the channel.
    expect(await page.locator(PLAYER).count()).toBe(1);

    await chooseInGuide(page, programme.cell);
    // Pressed with the booking open: the guide must take its place, not open beside it.
    await press(page, 'g');
    await page.waitForSelector(GUIDE, { timeout: KEY_REACTION_MS });
    expect(await page.locator(BOOKING).count()).toBe(0);
    expect(await page.locator(BANNER).count()).toBe(0);

    await chooseInGuide(page, programme.cell);
    await pressInPopup(page, 'set-reminder');
    await page.getByText('Your existing Reminders').waitFor();
    // Started before the OK, while the banner is away. An OK that also reached the player would
    // bring the banner up and leave its text here.
    const banner = await recordTexts(page, BANNER);
    await pressInPopup(page, 'reminder-ok');
    await page.waitForSelector(BOOKING, { state: 'detached' });
    // Opening the guide once more gives a late banner time to appear before the record is read.
    await press(page, 'g');
    await page.waitForSelector(GUIDE, { timeout: KEY_REACTION_MS });
    expect(await banner()).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('Info shows the banner of the channel playing after OK hid it, and A toggles it', async () => {
    const { page } = await playerOn();
    const banner = page.locator(BANNER);
    // `playerOn` returns with the banner up, so OK has something to hide; Info must then bring it
    // back for the same channel.
    await press(page, 'Enter');
    await banner.waitFor({ state: 'detached', timeout: KEY_REACTION_MS });
    await press(page, 'i');
    await banner.waitFor({ timeout: KEY_REACTION_MS });
    expect(await page.locator(byTestId('banner-channel')).innerText()).toContain(String(CHANNEL));
    await press(page, 'a');
    await banner.waitFor({ state: 'detached', timeout: KEY_REACTION_MS });
    await press(page, 'a');
    await banner.waitFor({ timeout: KEY_REACTION_MS });
    expect(await page.locator(byTestId('banner-channel')).innerText()).toContain(String(CHANNEL));
  });

  it('on a reminder conflict, the reminder pressed is cancelled and the other stays booked', async () => {
    const { page } = await playerOn();
    const programme = await upcomingProgramme(page);
    // This first visit only finds out the programme's title, cell and start. Cancelling leaves it
    // unbooked, so the stored reminder below is the one it runs into.
    await pressInPopup(page, 'cancel-reminder');
    await page.waitForSelector(BOOKING, { state: 'detached' });
    // Another channel's reminder already holds the programme's start.
    await storeRemindersAndReload(page, [
      {
        at: startOf(programme.start),
        number: 101,
        channel: 'Rang Manch',
        programname: 'Held Over',
        time: programme.start,
      },
    ]);
    await toPlayer(page);

    await chooseInGuide(page, programme.cell);
    await pressInPopup(page, 'set-reminder');
    // A locator looks the element up at each use, so this one also serves after the reload further
    // down.
    const booked = page.locator(byTestId('conflict-booked'));
    await booked.waitFor();
    // Stored as `Held Over` but shown in capitals. The programme's title is raised to capitals on
    // both sides, so its own spelling does not matter.
    expect(await booked.innerText()).toContain('HELD OVER');
    expect((await page.locator(byTestId('conflict-selected')).innerText()).toUpperCase()).toContain(
      programme.title.toUpperCase(),
    );
    const banner = await recordTexts(page, BANNER);
    // Pressing a reminder on this step drops it and keeps the other: here Held Over goes and the
    // chosen programme stays.
    await pressInPopup(page, 'conflict-booked');
    await page.waitForSelector(BOOKING, { state: 'detached' });
    expect(await banner()).toEqual([]);

    // The programme is booked now, also after a new start: choosing it again meets itself on the
    // conflict step.
    await reloadToHome(page);
    await toPlayer(page);
    await chooseInGuide(page, programme.cell);
    await pressInPopup(page, 'set-reminder');
    await booked.waitFor({ timeout: 5_000 });
    // The booked side now names the programme itself, which shows both that it was saved and that
    // Held Over no longer holds that start.
    expect((await booked.innerText()).toUpperCase()).toContain(programme.title.toUpperCase());
  });

  it('Refresh on the package alert over the player brings the profile chooser without the banner', async () => {
    const { page } = await playerOn();
    // The banner that came with the channel has to go first, or the record would open with its
    // text.
    await page.locator(BANNER).waitFor({ state: 'detached' });
    await stack.admin('push', { target: { username: 'demo' }, event: 'refresh-packages', payload: {} });
    await page.getByText('Subscription Refresh').waitFor();
    const banner = await recordTexts(page, BANNER);
    await moveFocusTo(page, { text: 'REFRESH' }, { direction: 'ArrowRight', max: 3, within: DIALOG });
    await press(page, 'Enter');
    // The chooser must sit inside the profile route; a chooser drawn anywhere else does not match.
    await page.waitForSelector(`[data-route="ListProfile"] ${byTestId('profile-chooser')}`, {
      timeout: 20_000,
    });
    expect(await banner()).toEqual([]);
  });

  it.each([
    {
      alert: 'the network alert',
      // Each case brings its alert up with `raise` and removes it with `clear`, and both resolve
      // only when the page shows the change, so the shared test body needs no waits of its own.
      raise: async ({ context, page }: ClientPage) => {
        await context.setOffline(true);
        await page.getByText('Please check your internet connection.').waitFor({ timeout: 15_000 });
      },
      clear: async ({ context, page }: ClientPage) => {
        await context.setOffline(false);
        await page.getByText('Please check your internet connection.').waitFor({ state: 'detached' });
      },
    },
    {
      alert: 'a fired reminder',
      raise: async ({ page }: ClientPage) => {
        // Time enough to reach the player again before it falls due.
        await storeRemindersAndReload(page, [
          { at: Date.now() + 15_000, number: 325, channel: 'Toon Town', programname: 'Morning Toons' },
        ]);
        // The reload leaves the player, so it is tuned again while the 15 seconds run. The
        // reminder is for 325, so a key that accepted it would show as a change of badge.
        await toPlayer(page);
        await page.waitForSelector(byTestId('fired-reminder-alert'), { timeout: 30_000 });
      },
      clear: async ({ page }: ClientPage) => {
        await moveFocusTo(
          page,
          { text: /^ignore$/i },
          {
            direction: 'ArrowRight',
            max: 3,
            within: byTestId('fired-reminder-alert'),
          },
        );
        await press(page, 'Enter');
        await page.waitForSelector(byTestId('fired-reminder-alert'), { state: 'detached' });
      },
    },
  ])('behind $alert, Up and Down keep the channel and no key shows the banner', async ({ raise, clear }) => {
    const client = await playerOn();
    await client.page.locator(BANNER).waitFor({ state: 'detached' });
    await raise(client);
    // Started after `raise`, because the reminder case reloads the page there and a record begun
    // earlier would be lost.
    const badges = await recordTexts(client.page, byTestId('channel-badge'));
    const banner = await recordTexts(client.page, BANNER);
    // An odd number of presses: if they leaked through, Up, Down, Up would end one channel away
    // and not back at the start.
    for (const key of ['ArrowUp', 'ArrowDown', 'ArrowUp']) await press(client.page, key);
    // The alert is cleared before the records are read, so a key held back and acted on as it
    // closes can still be caught.
    await clear(client);
    // The badge may show 145 or nothing at all; any other number means that a key changed the
    // channel, even if only for a moment.
    expect((await badges()).filter((text) => text !== String(CHANNEL))).toEqual([]);
    expect(await banner()).toEqual([]);
    expect(await client.page.locator(PLAYER).count()).toBe(1);
  });
});
