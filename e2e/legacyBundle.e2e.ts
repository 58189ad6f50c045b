/*
 * Checks the built client in `dist`, which has to exist before the tests run. The first test reads
 * the scripts the legacy page would load and parses them at an old syntax level, without a
 * browser. The second serves the built page with its module scripts taken out, removes newer
 * built-ins from a current Chromium, and goes from sign-in over a playing channel to the guide. At
 * the end it looks at which scripts were really fetched, so that a run on the modern bundle cannot
 * pass unnoticed.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { describeProblem, legacyLoadedScripts, syntaxProblems } from '../scripts/checks/legacyScripts';
import { legacyOnlyPage, removeNewerBuiltIns } from './legacyPage';
import { byTestId, signIn, throughFirstRun, pickFirstProfile, tuneTo } from './remote';
import { startStack, type Stack } from './stack';
import { pressTvKey } from './tvRemote';
import { ALL_VIDEOS } from './videos';

const DIST = resolve(import.meta.dirname, '..', 'dist');
const LEGACY_PAGE = '/legacy.html';

describe('the legacy bundle for old TV engines', () => {
  it('loads only scripts that parse at the syntax level of Chromium 53', () => {
    const scripts = legacyLoadedScripts(DIST);
    const names = scripts.map((s) => s.name);
    expect(names).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^assets\/polyfills-legacy-.*\.js$/),
        expect.stringMatching(/^assets\/index-legacy-.*\.js$/),
        expect.stringMatching(/^assets\/signedInScreens-legacy-.*\.js$/),
        expect.stringMatching(/^assets\/shaka-player\.compiled-[^.]*\.js$/),
      ]),
    );
    // Whatever is left under `assets/` after the legacy chunks and the player library would be a
    // modern chunk.
    expect(
      names.filter((n) => n.startsWith('assets/') && !/-legacy-|shaka-player\.compiled-/.test(n)),
    ).toEqual([]);
    expect(syntaxProblems(scripts).map(describeProblem)).toEqual([]);
  });

  describe('in a browser that runs no module script', () => {
    let stack: Stack;
    beforeAll(async () => {
      stack = await startStack({
        pages: { [LEGACY_PAGE]: legacyOnlyPage(readFileSync(resolve(DIST, 'index.html'), 'utf8')) },
      });
      return () => stack.close();
    });

    it('signs in, reaches the profile chooser, plays a channel and opens the guide with the TV Guide key', async () => {
      const context = await stack.browser.newContext({
        viewport: { width: 960, height: 540 },
        timezoneId: 'Asia/Kolkata',
      });
      // Init scripts run before the page's own, so the polyfills find the built-ins missing when
      // they load.
      await context.addInitScript(removeNewerBuiltIns);
      const page = await context.newPage();
      const errors: Error[] = [];
      // Attached before `goto`, so that errors thrown while the page loads are counted too.
      page.on('pageerror', (err) => errors.push(err));
      await page.goto(stack.client.url + LEGACY_PAGE);
      await signIn(page);
      await throughFirstRun(page);
      await pickFirstProfile(page);
      await page.waitForSelector(byTestId('home-slider'), { timeout: 10_000 });
      await tuneTo(page, 145);
      await page.waitForSelector(byTestId('player-screen'), { timeout: 20_000 });
      // `currentTime` above 1 shows that playback has really advanced, and a `readyState` of 2 or
      // more that a frame is there to show.
      await page.waitForFunction(
        // The one shown: others hold the next channel, out of sight, or nothing.
        `${ALL_VIDEOS}.some((v) => getComputedStyle(v).visibility !== 'hidden' && !v.muted &&
          v.currentTime > 1 && v.readyState >= 2 && !v.paused)`,
        undefined,
        { timeout: 30_000 },
      );
      const guide = page.locator(byTestId('guide-popup'));
      await pressTvKey(page, 458);
      await guide.waitFor({ timeout: 10_000 });
      // The same key closes the guide; this press also passes the key name, which the first one
      // left out.
      await pressTvKey(page, 458, 'Guide');
      await guide.waitFor({ state: 'detached', timeout: 10_000 });
      const scripts = await page.evaluate(() => ({
        system: typeof (window as { System?: unknown }).System,
        polyfilled: [typeof Object.hasOwn, typeof structuredClone, typeof ResizeObserver],
        fetched: performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((n) => n.endsWith('.js'))
          .map((n) => n.replace(/^.*\//, '')),
      }));
      expect(scripts.system).toBe('object');
      expect(scripts.polyfilled).toEqual(['function', 'function', 'function']);
      expect(scripts.fetched).toEqual(
        expect.arrayContaining([expect.stringMatching(/^shaka-player\.compiled-[^.]*\.js$/)]),
      );
      expect(scripts.fetched.filter((n) => !/-legacy-|^shaka-player\.compiled-[^.]*\.js$/.test(n))).toEqual(
        [],
      );
      expect(errors).toEqual([]);
      await context.close();
    });
  });
});
