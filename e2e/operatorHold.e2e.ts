/*
 * Drives a browser page against one stack shared by the whole suite and checks which operator
 * commands outlast a reload, a sign-out or a logout cut short. Each test opens its own client,
 * signs in, sends commands through `stack.admin` and reads the outcome from the page by test id or
 * text. Commands reach the page in their own time, so a wait for the visible result comes before
 * any check that looks only once. `reset` runs after each test because the stack outlives them
 * all.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { byTestId, signIn as signInWithRemote } from './remote';
import { startStack, type Stack } from './stack';

const demo = { username: 'demo' };
const GENRE_TITLE = 'Choose Preferred Genre';
/**
 * Serves both as the endpoint to slow down and as the pathname matched exactly in the request
 * wait, so the two cannot drift apart.
 */
const LOGOUT_PATH = '/apiv2/credentials/logoutLite';

const mark = {
  textSize: 16,
  content: 'ID demo 0815',
  displayType: 'fixed',
  marginFromLeft: 5,
  marginFromTop: 5,
};
/**
 * The spread keeps the mark's text size, display type and margins and replaces only its content,
 * so each overlay can be told apart by its text.
 */
const message = { ...mark, content: 'Planned works at 02:00', style: 'static', boxWidth: 50 };

/**
 * Resolves with the genre screen showing, which is also where a start after a reload ends for a
 * signed-in account.
 */
async function signIn(page: Page): Promise<void> {
  await signInWithRemote(page);
  await page.getByText(GENRE_TITLE).waitFor();
}

/** The focused control's text, or null while nothing has the focus. */
const focused = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-focused="true"]')?.textContent ?? null);

describe('operator controls hold across reloads and sign-ins', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    // Vitest runs a function returned from `beforeAll` as the teardown after the last test, so no
    // `afterAll` is needed.
    return () => stack.close();
  });
  afterEach(async () => {
    await stack.admin('reset');
  });

  it('a lock, a mark and a message come back after a reload until the operator lifts them', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await signIn(page);
    await stack.admin('command', { target: demo, service: 'lock', action: 'lock' });
    await stack.admin('command', { target: demo, service: 'fp', action: 'show', fields: mark });
    await stack.admin('command', { target: demo, service: 'osd', action: 'show', fields: message });
    // The lock and the mark must be on the page before the reload; otherwise their showing
    // afterwards could be a first delivery and not a return.
    await page.waitForSelector(byTestId('lock-screen'));
    await page.getByTestId('fingerprint-mark').waitFor();

    await page.reload();
    // The lock is back before the start-up screens can take a key.
    await page.waitForSelector(byTestId('lock-screen'));
    // `count()` does not wait: it looks at the page just as the lock is found, and the launch
    // screen must still be up then.
    expect(await page.getByTestId('launch-screen').count()).toBe(1);
    expect(await page.getByTestId('fingerprint-mark').textContent()).toBe(mark.content);
    expect(await page.getByTestId('on-screen-display').textContent()).toBe(message.content);
    await page.getByText(GENRE_TITLE).waitFor();
    // The genre screen places its first focus under the lock too; a key let through would move it.
    await page.waitForSelector('[data-focused="true"]');
    const before = await focused(page);
    await client.press('ArrowRight', 3);
    await client.press('Enter');
    // Three moves and an OK must leave the focused text as it was, and the genre title still there
    // shows that the OK chose nothing.
    expect(await focused(page)).toBe(before);
    expect(await page.getByText(GENRE_TITLE).count()).toBe(1);

    await stack.admin('command', { target: demo, service: 'lock', action: 'unlock' });
    await stack.admin('command', { target: demo, service: 'fp', action: 'hide' });
    await stack.admin('command', { target: demo, service: 'osd', action: 'hide' });
    // Each hold has to leave the page before the next reload, or that reload could overtake a
    // command still on its way.
    await page.waitForSelector(byTestId('lock-screen'), { state: 'detached' });
    await page.getByTestId('fingerprint-mark').waitFor({ state: 'detached' });
    await page.getByTestId('on-screen-display').waitFor({ state: 'detached' });

    // Lifted for good: a reload brings none of them back, and the remote works again.
    await page.reload();
    await page.getByText(GENRE_TITLE).waitFor();
    await page.waitForSelector('[data-focused="true"]');
    // Read before the key press and handed to the page as `was`, since a function run in the page
    // cannot see the test's variables.
    const start = await focused(page);
    await client.press('ArrowRight');
    await page.waitForFunction(
      (was) => document.querySelector('[data-focused="true"]')?.textContent !== was,
      start,
    );
    // A zero from `count()` means little while the page is still starting; the moved focus above
    // shows that the start-up is over.
    expect(await page.getByTestId('lock-screen').count()).toBe(0);
    expect(await page.getByTestId('fingerprint-mark').count()).toBe(0);
    expect(await page.getByTestId('on-screen-display').count()).toBe(0);
    expect(client.errors).toEqual([]);
  });

  it('a message with a duration resumes after a reload only for what remains of it', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await signIn(page);
    await stack.admin('command', {
      target: demo,
      service: 'osd',
      action: 'show',
      fields: { ...message, duration: 6 },
    });
    const shownAt = Date.now();
    await page.getByTestId('on-screen-display').waitFor();
    await page.reload();
    await page.getByTestId('on-screen-display').waitFor();
    // It goes by itself when its time is up, not a full duration after the reload.
    await page.getByTestId('on-screen-display').waitFor({ state: 'detached', timeout: 15_000 });
    // The duration is in seconds. With a reload 2 seconds in, about 4 must remain; a message
    // dropped at the reload would give some 2000 ms here and fail.
    expect(Date.now() - shownAt).toBeGreaterThanOrEqual(6000);
    await page.reload();
    await page.getByText(GENRE_TITLE).waitFor();
    expect(await page.getByTestId('on-screen-display').count()).toBe(0);
  });

  it('marks still reach the screen after a logout and a new sign-in in the same run', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await signIn(page);
    // The block push is what signs the client out here; the login screen is the sign that it has
    // been handled.
    await stack.admin('push', { target: demo, event: 'block', payload: { is_blocked: 1 } });
    await page.waitForSelector(byTestId('login-screen'));
    // Shown while signed out: kept by the service, not drawn.
    await stack.admin('command', { target: demo, service: 'fp', action: 'show', fields: mark });
    expect(await page.getByTestId('fingerprint-mark').count()).toBe(0);

    // The mark is not sent again, so its showing after this sign-in comes from what was kept. The
    // message is sent afresh to show that new commands arrive too.
    await signIn(page);
    await page.getByTestId('fingerprint-mark').waitFor();
    await stack.admin('command', { target: demo, service: 'osd', action: 'show', fields: message });
    await page.getByTestId('on-screen-display').waitFor();
    expect(await page.getByTestId('fingerprint-mark').textContent()).toBe(mark.content);
    expect(client.errors).toEqual([]);
  });

  it('a reload in the middle of a remote logout finishes it at the next start', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await signIn(page);
    // The server takes its time over the logout, so the reload cuts it short.
    await stack.admin('scenario', { name: 'slow', endpoint: LOGOUT_PATH, ms: 60_000 });
    const logoutSent = page.waitForRequest((req) => new URL(req.url()).pathname === LOGOUT_PATH);
    // The request wait is set up before this command and awaited after it; set up later, it could
    // miss a request that had already gone out.
    await stack.admin('command', { target: demo, service: 'logout', action: 'start' });
    await logoutSent;
    await page.reload();
    await page.waitForSelector(byTestId('launch-screen'));

    // Without lifting the delay, the logout taken up at the next start would again wait up to 60
    // seconds for its answer.
    await stack.admin('scenario', { name: 'slow', endpoint: LOGOUT_PATH, ms: 0, on: false });
    await page.reload();
    await page.getByText('Logging you out...').waitFor();
    await page.waitForSelector(byTestId('login-screen'));
    // Nothing is left half done: the next start comes straight to the login screen.
    await page.reload();
    await page.waitForSelector(byTestId('login-screen'));
    expect(await page.getByText('Logging you out...').count()).toBe(0);
    // Signing in once more shows that the interrupted logout leaves the account usable.
    await signIn(page);
    expect(client.errors).toEqual([]);
  });
});
