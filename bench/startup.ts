import type { Browser } from 'playwright-core';
import { againstGoal, summarize } from './stats';

const byTestId = (id: string) => `[data-testid="${id}"]`;

/** The goal for the wait after the intro: its end to the profile chooser on screen. */
export const INTRO_END_TO_CHOOSER_GOAL_MS = 600;

export interface StartupFigures extends ReturnType<typeof summarize> {
  /** Page load to the profile chooser (also the top-level figures). */
  pageLoadToChooser: ReturnType<typeof summarize>;
  /** The intro's end to the profile chooser: the wait the viewer notices. */
  introEndToChooser: ReturnType<typeof summarize>;
}

declare global {
  interface Window {
    __startupBench?: { introEnded?: number; chooserShown?: number };
  }
}

// A text, not a function: it runs before the page's own code, and the bench's compiler would wrap a
// function's inner helpers in calls the page does not have. Times are from the navigation's start.
const PROBE = `(() => {
  const marks = (window.__startupBench = {});
  document.addEventListener('ended', () => { marks.introEnded ??= performance.now(); }, true);
  const chooser = () => document.querySelector('${byTestId('profile-chooser')}') !== null;
  const observer = new MutationObserver(() => {
    if (marks.chooserShown !== undefined || !chooser()) return;
    observer.disconnect();
    requestAnimationFrame(() => { marks.chooserShown = performance.now(); });
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
})();`;

/**
 * Page load to the profile chooser on a signed-in device, CPU throttled 4x (the everyday start: launch checks and
 * intro, data loading, chooser), repeated on one browser profile; also the intro's end to the chooser. The first
 * run signs in and chooses a genre; those set-up steps are not measured.
 */
export async function measureStartup(browser: Browser, clientUrl: string, runs = 5): Promise<StartupFigures> {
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
    await page.addInitScript(PROBE);

    // A TV box has a weak CPU: measure under a 4x slow-down.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const pageLoad: number[] = [];
    const afterIntro: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      await page.reload({ waitUntil: 'commit' });
      await page.waitForFunction(() => window.__startupBench?.chooserShown !== undefined, undefined, {
        timeout: 60_000,
      });
      const marks = await page.evaluate(() => window.__startupBench ?? {});
      if (marks.chooserShown === undefined || marks.introEnded === undefined) {
        throw new Error('the start-up probe saw no intro end or no profile chooser');
      }
      pageLoad.push(marks.chooserShown);
      afterIntro.push(marks.chooserShown - marks.introEnded);
    }
    const pageLoadToChooser = summarize(pageLoad);
    return { ...pageLoadToChooser, pageLoadToChooser, introEndToChooser: summarize(afterIntro) };
  } finally {
    await context.close();
  }
}

/** The bench table's rows; the intro's end to the chooser is held to its goal in every run (p95). */
export function startupRows(startup: StartupFigures): Array<[string, string]> {
  const { pageLoadToChooser: load, introEndToChooser: wait } = startup;
  return [
    [
      'page load to profile chooser (signed in, 3 s intro, CPU 4x)',
      `median ${load.median.toFixed(0)} ms, p95 ${load.p95.toFixed(0)} ms`,
    ],
    [
      '  intro end to profile chooser',
      `median ${wait.median.toFixed(0)} ms, p95 ${wait.p95.toFixed(0)} ms ` +
        `(p95 ${againstGoal(wait.p95, INTRO_END_TO_CHOOSER_GOAL_MS)})`,
    ],
  ];
}
