/*
 * Drives the built client through start-up in headless Chromium against the simulator: intro,
 * login, data loading, alerts and the time zone prompt. One stack serves the whole suite, so
 * simulator state is shared and is reset before each test. Every test opens its own browser
 * profile, so a sign-in stored by one is not seen by the next. Within a test, `page.reload()`
 * keeps that profile, which is how the later starts of a signed-in device are played.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byTestId, moveFocusTo, press, signIn, waitForFocus } from './remote';
import { startStack, type Stack } from './stack';

const EXPIRED = 'Your subscription has expired. Please recharge to continue watching.';

async function waitForLogin(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
}

/** Through data loading (slowed down so it can be seen) until the loading route has been replaced. */
async function waitPastLoading(page: Page): Promise<void> {
  // Checked every frame: data asked for during the intro leaves the screen up for a moment only.
  await page.waitForFunction(
    ({ loading, launch }) =>
      document.querySelector(loading) !== null && document.querySelector(launch) === null,
    { loading: byTestId('loading-screen'), launch: byTestId('launch-screen') },
    { polling: 'raf', timeout: 20_000 },
  );
  // `count()` does not wait, so this reads the page as it stands while loading is shown.
  expect(await page.locator(byTestId('login-screen')).count()).toBe(0);
  await page.waitForSelector(byTestId('loading-screen'), { state: 'detached', timeout: 20_000 });
  // Loading can also end by giving way to the login or the intro, so its removal alone would not
  // prove a successful start.
  expect(await page.locator(byTestId('login-screen')).count()).toBe(0);
  expect(await page.locator(byTestId('launch-screen')).count()).toBe(0);
}

/**
 * `innerText` waits for the alert to appear, so callers need no separate wait before reading it.
 */
const alertText = (page: Page) => page.locator(byTestId('launch-alert')).innerText({ timeout: 20_000 });

describe('start-up in Chromium', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    // Vitest runs a function returned from `beforeAll` as the teardown once the suite has
    // finished.
    return () => stack.close();
  });
  beforeEach(async () => {
    // The reset comes first, so each test begins with the guide request held back by 1000 ms,
    // whatever scenarios the test before it switched on.
    await stack.admin('reset', { sessions: true });
    await stack.admin('scenario', { name: 'slow', endpoint: '/apiv2/channels/epg/', ms: 1000 });
  });

  it('shows the login after the intro and the server’s message for a wrong password', async () => {
    const { page, errors } = await stack.openClient();
    await page.waitForSelector(byTestId('launch-screen'));
    await waitForLogin(page);
    await signIn(page, 'demo', 'wrong');
    await page.waitForSelector('text=Invalid username or password.');
    // A refused sign-in must leave the login in place, with the message shown on it.
    expect(await page.locator(byTestId('login-screen')).count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it('signs in with the demo account, loads the data, and a reload skips the login', async () => {
    const { page, errors } = await stack.openClient();
    await waitForLogin(page);
    await signIn(page);
    await page.waitForSelector('text=Loading data...', { timeout: 20_000 });
    await waitPastLoading(page);

    // The profile's storage survives the reload, so the stored sign-in is what lets the second
    // start pass; `waitPastLoading` fails if the login appears.
    await page.reload();
    await page.waitForSelector(byTestId('launch-screen'));
    await waitPastLoading(page);
    expect(errors).toEqual([]);
  });

  // Each row gives a label, the body for the scenario call and the text expected in the alert. The
  // `pack703` row sends "Account suspended." as `extraData` and expects it back after the user's
  // name and the code: "demo, ERROR E703: Account suspended."
  it.each([
    ['noBasePack', { name: 'noBasePack' }, `demo, ${EXPIRED}`],
    ['pack703', { name: 'pack703', extraData: 'Account suspended.' }, 'demo, ERROR E703: Account suspended.'],
  ])('with %s the login raises the alert', async (_, scenario, message) => {
    await stack.admin('scenario', scenario);
    const { page } = await stack.openClient();
    await waitForLogin(page);
    await signIn(page);
    expect(await alertText(page)).toContain(message);
    // The alert has to come in place of data loading, not on top of it.
    expect(await page.locator(byTestId('loading-screen')).count()).toBe(0);
  });

  it('a device logged out elsewhere is signed out quietly at the next start', async () => {
    const { page } = await stack.openClient();
    await waitForLogin(page);
    await signIn(page);
    await waitPastLoading(page);

    // Switched on only after a complete sign-in, so it is the reload, with a stored session, that
    // meets it.
    await stack.admin('scenario', { name: 'deviceLoggedOut' });
    await page.reload();
    await page.waitForSelector(
      'text=Your device has been logged out from another device! Please log in again.',
      {
        timeout: 20_000,
      },
    );
    await waitForLogin(page);
    // With the scenario off, the server no longer gives a reason to sign out, so a login after the
    // next reload must come from what the device itself has lost.
    await stack.admin('scenario', { name: 'deviceLoggedOut', on: false });
    await page.reload();
    // The token was wiped: the login shows again without any device check failing.
    await waitForLogin(page);
  });

  it('a failing server shows the alert at the start; Retry goes on once it answers', async () => {
    const { page } = await stack.openClient();
    await waitForLogin(page);
    await signIn(page);
    await waitPastLoading(page);

    // Only this one endpoint fails. Its status 500 is what the alert must show as "ERROR E500".
    await stack.admin('scenario', {
      name: 'httpError',
      endpoint: '/apiv2/customer_app/subscription-combos',
      status: 500,
    });
    await page.reload();
    expect(await alertText(page)).toContain('demo, ERROR E500: Something went wrong. Please try again.');
    await stack.admin('scenario', {
      name: 'httpError',
      endpoint: '/apiv2/customer_app/subscription-combos',
      on: false,
    });
    // Retry holds the focus.
    await waitForFocus(page, `${byTestId('launch-alert')} [data-focused="true"]`, 20_000);
    // The wait before this one accepts any focused element in the alert; this one pins the focus
    // to the button with the text RETRY.
    await waitForFocus(page, { text: 'RETRY' });
    await press(page, 'Enter');
    await waitPastLoading(page);
  });

  it('with a wrong zone waits for the date settings to set India’s zone', async () => {
    // The browser context reports London as its zone, which stands for a TV with the wrong
    // setting.
    const { page } = await stack.openClient({ timeZone: 'Europe/London' });
    const prompt = page.locator(byTestId('time-zone-prompt'));
    await prompt.waitFor({ timeout: 20_000 });
    expect(await prompt.innerText()).toContain(
      'Current TimeZone is Europe/London, please set it to Asia/Kolkata.',
    );
    // A backdrop covers the whole intro, so the text never sits on the bare wordmark.
    const covered = await page.evaluate(() =>
      [
        [5, 5],
        [480, 60],
        [955, 535],
      ].every(
        ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="time-zone-backdrop"]') !== null,
      ),
    );
    // The three points sampled lie near the top left corner, in the upper middle and near the
    // bottom right corner of the 960 by 540 viewport.
    expect(covered).toBe(true);
    // The prompt's one button takes the focus; OK presses it.
    await waitForFocus(page, `${byTestId('time-zone-prompt')} [data-focused="true"]`);
    await press(page, 'Enter');
    const settings = page.getByRole('dialog', { name: 'Date and time settings' });
    await settings.waitFor();
    // The settings open on the first zone of their list.
    await waitForFocus(page, '[role="dialog"] button');
    // The search goes upwards from the first zone and gives up after 10 presses.
    await moveFocusTo(page, { text: 'Asia/Kolkata' }, { direction: 'ArrowUp', max: 10 });
    await press(page, 'Enter');
    // The tick is part of the button's name, so the exact match succeeds only once the zone is
    // chosen.
    await settings.getByRole('button', { name: 'Asia/Kolkata ✓', exact: true }).waitFor();
    await moveFocusTo(page, { text: 'Close' }, { direction: 'ArrowDown', max: 10 });
    await press(page, 'Enter');
    await settings.waitFor({ state: 'detached' });
    // `toBe` compares the whole text, so the warning about the zone must be gone, not merely
    // joined by the new button.
    expect(await prompt.innerText()).toBe('CONTINUE');
    // Setting the zone does not move the app on by itself; the login may come only after CONTINUE
    // is pressed.
    expect(await page.locator(byTestId('login-screen')).count()).toBe(0);
    await waitForFocus(page, `${byTestId('time-zone-prompt')} [data-focused="true"]`);
    await waitForFocus(page, { text: 'CONTINUE' });
    await press(page, 'Enter');
    await waitForLogin(page);
  });
});
