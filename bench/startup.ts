import type { Browser } from 'playwright-core';
import { summarize } from './stats';

const byTestId = (id: string) => `[data-testid="${id}"]`;

/**
 * Page load to the profile chooser on a signed-in device, CPU throttled 4x (the everyday start: launch checks and
 * intro, data loading, chooser), repeated on one browser profile. The first run signs in and
 * chooses a genre; those set-up steps are not measured.
 */
export async function measureStartup(
  browser: Browser,
  clientUrl: string,
  runs = 5,
): Promise<ReturnType<typeof summarize>> {
  const context = await browser.newContext({
    viewport: { width: 960, height: 540 },
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  try {
    await page.goto(clientUrl);
    await page.waitForSelector(byTestId('login-screen'), { timeout: 30_000 });
    // Focus starts on the user name; the form is pre-filled with the demo account.
    await page.locator('[data-focused="true"]').waitFor();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await page.waitForSelector(byTestId('preferred-genres'), { timeout: 60_000 });
    await page.locator('[data-testid^="genre-"]').first().click();
    await page.locator(byTestId('genre-badge')).first().waitFor();
    await page.click(byTestId('save-genres'));
    await page.waitForSelector(byTestId('profile-chooser'), { timeout: 30_000 });

    // A TV box has a weak CPU: measure under a 4x slow-down.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const samples: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForSelector(byTestId('profile-chooser'), { timeout: 60_000 });
      const ms = await page.evaluate(() => performance.now());
      samples.push(ms);
    }
    return summarize(samples);
  } finally {
    await context.close();
  }
}
