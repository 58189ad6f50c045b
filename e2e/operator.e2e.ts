/*
 * Plays the operator against a running client: pushes, commands and scenarios go in through
 * `stack.admin`, and the browser must show their effect. Most tests sign in first, because pushes
 * and commands are addressed to the account; the toast and update tests stay at the login screen.
 * The server is reset after each test. Where something must not happen, such as a second alert or
 * a key getting through a lock, the test lets a fixed time pass and then looks, since an absence
 * cannot be waited for.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { moveFocusTo, press, signIn as signInWithRemote, waitForFocus } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';

const demo = { username: 'demo' };
const GENRE_TITLE = 'Choose Preferred Genre';
const NO_UPDATE = 'No App updates available!';

const fpFields = {
  textSize: 14,
  textColor: '#ffffff',
  textAlpha: 80,
  backgroundColor: '#000000',
  backgroundAlpha: 40,
  content: 'ID demo 4711',
  displayType: 'fixed',
  marginFromLeft: 10,
  marginFromTop: 10,
};
/**
 * Starts from the fingerprint's fields; what follows the spread replaces its text and margins. The
 * text holds markup on purpose, to show that it is displayed literally.
 */
const osdFields = {
  ...fpFields,
  content: '<b>Maintenance</b> tonight',
  style: 'static',
  styleValue: 0,
  marginFromLeft: 50,
  marginFromTop: 100,
  boxWidth: 60,
  boxHeight: 10,
};

/** Every text a toast showed since the page loaded, in order. */
async function recordToasts(client: ClientPage): Promise<() => Promise<string[]>> {
  // The observer has to be in place before the app's first toast. An init script takes effect with
  // the next page load, hence the reload below.
  await client.page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[role="status"]')?.textContent ?? '';
      // Changes that leave the text as it was are skipped, but an empty entry is kept when a toast
      // goes. A text that shows, goes and shows again is thus counted twice, while one that stays
      // is counted once.
      if (text !== '' && seen.at(-1) !== text) seen.push(text);
      if (text === '' && seen.at(-1) !== '') seen.push('');
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  await client.page.reload();
  return async () =>
    (await client.page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen)).filter(
      (t) => t !== '',
    );
}

/**
 * Returns once the genre choice is up, which is the screen these tests start from.
 */
async function signIn(page: Page): Promise<void> {
  await signInWithRemote(page);
  await page.getByText(GENRE_TITLE).waitFor();
}

/** The markup of the app under the operator overlays, which no key may change while locked. */
const routesMarkup = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="app-root"]')?.firstElementChild?.outerHTML ?? '');

/** The routes' markup once it has stopped changing by itself (focus settling after a popup). */
async function settledMarkup(page: Page): Promise<string> {
  let last = await routesMarkup(page);
  for (let tries = 0; tries < 20; tries += 1) {
    await page.waitForTimeout(400);
    const now = await routesMarkup(page);
    // Two equal readings 400 ms apart count as settled. After 20 tries, about eight seconds, it
    // gives up with an error.
    if (now === last) return now;
    last = now;
  }
  throw new Error('The screen kept changing by itself');
}

describe('operator control in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    return () => stack.close();
  });
  afterEach(async () => {
    await stack.admin('reset');
  });

  it('at start, without an update, says "No App updates available!" once', async () => {
    const client = await stack.openClient();
    const toasts = await recordToasts(client);
    await client.page.waitForSelector('[data-testid="login-screen"]');
    // A fixed wait, because stopping at the first toast would not show that no second one follows.
    await client.page.waitForTimeout(5000);
    expect((await toasts()).filter((t) => t === NO_UPDATE)).toEqual([NO_UPDATE]);
    expect(await client.page.$('[data-testid="update-overlay"]')).toBeNull();
  });

  it('a block push wipes the account, says so and ends on the login screen', async () => {
    const client = await stack.openClient();
    await signIn(client.page);
    await stack.admin('push', { target: demo, event: 'block', payload: { is_blocked: 1 } });
    await client.page.getByText('Your account has been blocked.').waitFor();
    await client.page.waitForSelector('[data-testid="login-screen"]');
    // Nothing of the session is left: a fresh start comes back to the login screen.
    await client.page.reload();
    await client.page.waitForSelector('[data-testid="login-screen"]');
    expect(await client.page.getByText(GENRE_TITLE).count()).toBe(0);
    expect(client.errors).toEqual([]);
  });

  it('refresh-packages offers the alert, and Refresh loads the channel data again', async () => {
    const client = await stack.openClient();
    await signIn(client.page);
    const loads: string[] = [];
    // Listens only from here on, so the channel requests made during the sign-in are not counted
    // as the refresh.
    client.page.on('request', (req) => {
      if (new URL(req.url()).pathname.startsWith('/apiv2/channels/sublist')) loads.push(req.url());
    });
    await stack.admin('push', { target: demo, event: 'refresh-packages', payload: {} });
    await client.page.getByText('Subscription Refresh').waitFor();
    // One alert at a time.
    await stack.admin('push', { target: demo, event: 'refresh-packages', payload: {} });
    // Gives the second push time to arrive before the alerts are counted.
    await client.page.waitForTimeout(500);
    expect(await client.page.getByText('Subscription Refresh').count()).toBe(1);
    // Searches inside the dialog alone, at most three steps to the right, so a control beneath the
    // alert cannot be taken for its button.
    await moveFocusTo(
      client.page,
      { text: 'REFRESH' },
      {
        direction: 'ArrowRight',
        max: 3,
        within: '[role="dialog"]',
      },
    );
    await press(client.page, 'Enter');
    await client.page.getByText('Subscription Refresh').waitFor({ state: 'detached' });
    await client.page.getByText(GENRE_TITLE).waitFor();
    expect(loads.length).toBeGreaterThan(0);
    expect(client.errors).toEqual([]);
  });

  it('a lock covers everything, popups included, and no key gets through until unlock', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await signIn(page);
    await stack.admin('push', { target: demo, event: 'refresh-packages', payload: {} });
    await page.getByText('Subscription Refresh').waitFor();
    // Just the waiting matters here: the alert's focus must be at rest before the lock comes.
    await settledMarkup(page);
    await stack.admin('command', { target: demo, service: 'lock', action: 'lock' });
    await page.waitForSelector('[data-testid="lock-screen"]');
    // `elementFromPoint` returns the topmost element, so an alert drawn above the lock would be
    // caught at one of these points.
    const onTop = await page.evaluate(() =>
      [
        [480, 270],
        [10, 10],
        [950, 530],
      ].every(([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-testid="lock-screen"]') ? true : false,
      ),
    );
    expect(onTop).toBe(true);

    // The reference is taken with the lock already up, so that changes brought by the lock itself
    // do not count as the keys' doing.
    const before = await settledMarkup(page);
    for (const key of ['ArrowLeft', 'Enter', 'Escape', 'ArrowDown', 'Enter', '5']) await client.press(key);
    await page.waitForTimeout(300);
    // The alert and the markup beneath are both checked, as Enter or Escape could have acted on
    // either.
    expect(await page.getByText('Subscription Refresh').count()).toBe(1);
    expect(await routesMarkup(page)).toBe(before);

    await stack.admin('command', { target: demo, service: 'lock', action: 'unlock' });
    await page.waitForSelector('[data-testid="lock-screen"]', { state: 'detached' });
    // Back reaches the alert again and closes it.
    await client.press('Escape');
    await page.getByText('Subscription Refresh').waitFor({ state: 'detached' });
  });

  it('a fingerprint mark and an on-screen message show the given text and go on hide', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await signIn(page);
    // Mark and message are up at the same time, so neither may push the other out.
    await stack.admin('command', { target: demo, service: 'fp', action: 'show', fields: fpFields });
    await stack.admin('command', { target: demo, service: 'osd', action: 'show', fields: osdFields });
    const mark = page.getByTestId('fingerprint-mark');
    const message = page.getByTestId('on-screen-display');
    await mark.waitFor();
    await message.waitFor();
    expect(await mark.textContent()).toBe('ID demo 4711');
    // Operator text is shown as it came, never read as markup.
    expect(await message.textContent()).toBe('<b>Maintenance</b> tonight');
    expect(await message.locator('b').count()).toBe(0);

    await stack.admin('command', { target: demo, service: 'fp', action: 'hide' });
    await stack.admin('command', { target: demo, service: 'osd', action: 'hide' });
    await mark.waitFor({ state: 'detached' });
    await message.waitFor({ state: 'detached' });
  });

  it('a compulsory update offers only Download and shows its progress', async () => {
    // Both scenarios are set before the client opens, because the app asks for updates as it
    // starts.
    await stack.admin('scenario', { name: 'update', kind: 'compulsory' });
    // Slow enough to watch the download run.
    await stack.admin('scenario', { name: 'slow', endpoint: '/updates/tavi-lite-tv-1.1.0.apk', ms: 1500 });
    const client = await stack.openClient();
    const { page } = client;
    const overlay = page.getByTestId('update-overlay');
    await page.getByText('A new version 1.1.0 is available to download.').waitFor();
    expect(await overlay.getByText('DOWNLOAD', { exact: true }).count()).toBe(1);
    expect(await overlay.getByText('IGNORE', { exact: true }).count()).toBe(0);

    // Back dismisses neither the compulsory offer nor the download.
    await page.waitForSelector('[data-testid="login-screen"]');
    // Checked with the login screen already loaded, so DOWNLOAD must hold the focus against the
    // controls beneath it.
    await waitForFocus(page, { text: 'DOWNLOAD' });
    await client.press('Escape');
    await page.waitForTimeout(300);
    expect(await overlay.getByText('DOWNLOAD', { exact: true }).count()).toBe(1);
    await press(page, 'Enter');
    await page.getByText("Downloading new version, please don't close the app...").waitFor();
    // The number depends on the moment of reading, so just the form of the text is checked.
    expect(await page.getByTestId('update-progress').textContent()).toMatch(/^Downloaded \d+%$/);
    await client.press('Escape');
    expect(await overlay.count()).toBe(1);

    await page.getByText('Installing tavi-lite-tv.apk').waitFor();
    await overlay.waitFor({ state: 'detached' });
    expect(client.errors).toEqual([]);
  });
});
