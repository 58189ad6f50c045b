/*
 * Types channel numbers on the home screen and checks where they lead: 325 must open the player
 * and request that channel's stream, while 999 must show a message and leave the home screen in
 * place. Both tests use one stack, started once; sessions are reset before each test, and the
 * page's context is closed after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, press, signInToHome, tuneTo } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';

const HOME = '[data-route="Main"] [data-testid="home-screen"]';

describe('channel numbers typed off the player in Chromium', () => {
  let stack: Stack;
  let open: ClientPage | undefined;
  beforeAll(async () => {
    stack = await startStack();
    // Vitest runs a function returned from beforeAll as the matching teardown.
    return () => stack.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });
  afterEach(async () => {
    await open?.context.close();
    open = undefined;
  });

  it("a subscribed channel's number on the home screen opens the player on it", async () => {
    const client = await stack.openClient();
    // Recorded at once, so that afterEach closes the context even when a later step throws.
    open = client;
    const { page, errors } = client;
    await signInToHome(page);
    await tuneTo(page, 325);
    await page.waitForSelector(byTestId('player-screen'), { timeout: 20_000 });
    // The player screen alone does not prove the right channel; the page's resource timings must
    // also list a request under /live/ch325/.
    await page.waitForFunction(
      () => performance.getEntriesByType('resource').some((e) => e.name.includes('/live/ch325/')),
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForFunction(
      () => document.querySelector('[data-testid="banner-channel"]')?.textContent.includes('325') === true,
      undefined,
      { timeout: 10_000 },
    );
    expect(errors).toEqual([]);
  });

  it('a number that matches no channel shows "No channel" and stays on the home screen', async () => {
    const client = await stack.openClient();
    open = client;
    const { page } = client;
    await signInToHome(page);
    for (const digit of '999') await press(page, digit);
    const entry = page.locator(byTestId('channel-entry'));
    await page.waitForFunction(
      () => document.querySelector('[data-testid="channel-entry"]')?.textContent === '999',
      undefined,
      { timeout: 5_000 },
    );
    // The pause after the last digit commits it.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="channel-entry"]')?.textContent === 'No channel',
      undefined,
      { timeout: 10_000 },
    );
    await entry.waitFor({ state: 'detached', timeout: 10_000 });
    // Counted only after the entry has gone, so a player opened by the number would not be missed
    // by looking too early.
    expect(await page.locator('[data-route="Player"]').count()).toBe(0);
    expect(await page.locator(HOME).count()).toBe(1);
  });
});
