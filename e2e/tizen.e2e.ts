/*
 * Checks the client against a recorded imitation of the Tizen API: which remote keys it registers
 * at start, and that Exit ends the app through the platform. The imitation is installed before the
 * page's own scripts run and writes to `window.tizenLog`, which the test reads back from outside
 * the page.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { TIZEN_APP_KEYS } from '../src/platform/tv/tizenPlatform';
import { byTestId, press, signIn, steerFocusTo, throughFirstRun } from './remote';
import { startStack, type Stack } from './stack';

interface TizenLog {
  registered: string[];
  exits: number;
}

/** A stand-in of the engine's `tizen` object that records what the app asks of it. */
function installTizenStandIn(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from this
  // module at run time; `TizenLog` is only a type and disappears.
  const log: TizenLog = { registered: [], exits: 0 };
  Object.assign(window, {
    tizenLog: log,
    tizen: {
      tvinputdevice: { registerKey: (name: string) => log.registered.push(name) },
      application: { getCurrentApplication: () => ({ exit: () => (log.exits += 1) }) },
    },
  });
}

/**
 * `evaluate` returns a serialised copy, so a later state needs a fresh call.
 */
const tizenLog = (page: Page) => page.evaluate(() => (window as unknown as { tizenLog: TizenLog }).tizenLog);

describe('on a Tizen engine', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    return () => stack.close();
  });

  it('registers the remote keys at start, and Exit ends the app through Tizen', async () => {
    // `openClient` would navigate at once, too early for the init script, so the context is made
    // by hand.
    const context = await stack.browser.newContext({
      viewport: { width: 960, height: 540 },
      timezoneId: 'Asia/Kolkata',
    });
    try {
      await context.addInitScript(installTizenStandIn);
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (err) => errors.push(err));
      await page.goto(stack.client.url);
      await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
      expect((await tizenLog(page)).registered).toEqual([...TIZEN_APP_KEYS]);

      await signIn(page);
      await throughFirstRun(page);
      await press(page, 'Escape');
      await page.waitForSelector(byTestId('exit-screen'), { timeout: 5_000 });
      await steerFocusTo(page, byTestId('exit-app'));
      await press(page, 'Enter');
      await page.waitForFunction(() => (window as unknown as { tizenLog: TizenLog }).tizenLog.exits === 1);
      // The platform ended the app, so the browser's stand-in page is not drawn.
      expect(await page.getByText('The app has ended.').count()).toBe(0);
      expect(errors).toEqual([]);
    } finally {
      // The stack does not track this context, so the test closes it, also after a failure.
      await context.close();
    }
  });
});
