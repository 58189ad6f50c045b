/*
 * Compares screen layouts under native flex `gap` with those of the margin fallback. The same
 * legacy page is served twice, once with `gap` forced to zero, and `walk` takes both through five
 * screens in the same order. On each screen `boxes` measures the elements with the fallback rules
 * on and off, and `drift` finds the largest difference from the native page. A screen passes when
 * it is at most one pixel off with the rules and more than one without them, so the test also
 * proves that the rules matter.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { legacyOnlyPage, removeNewerBuiltIns } from './legacyPage';
import { byTestId, pickFirstProfile, signIn, throughFirstRun, tuneTo } from './remote';
import { startStack, type Stack } from './stack';

const DIST = resolve(import.meta.dirname, '..', 'dist');
const NATIVE_PAGE = '/legacy.html';
const NO_GAP_PAGE = '/legacy-no-gap.html';

/** Flex layout that ignores `gap`, as engines before Chromium 84 do; the fallback's probe sees it too. */
const IGNORE_GAP = '<style>* { gap: 0 !important; }</style>';

/**
 * Left, top, width and height in whole CSS pixels.
 */
type Box = [number, number, number, number];

interface Layout {
  /** Every element box under the screen's root, in document order, so two layouts line up item by item. */
  boxes: Box[];
  /** The same with the fallback's rules switched off: the layout an old engine shows without it. */
  bare: Box[];
}

async function boxes(page: Page, root: string): Promise<Layout> {
  // The boxes are measured once and not retried, so the screen gets a moment to come to rest.
  await page.waitForTimeout(400);
  return page.$$eval(`${root}, ${root} *`, (els) => {
    const measure = () =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        // Rounding is why a drift of one pixel is accepted: 10.4 and 10.6 lie close together but
        // become 10 and 11.
        return [r.left, r.top, r.width, r.height].map(Math.round) as Box;
      });
    // The fallback's style sheets are known by the custom property prefix in their rules. Where
    // none is found, `boxes` and `bare` come out equal.
    const fallback = Array.from(document.styleSheets).filter((s) =>
      Array.from(s.cssRules).some((r) => r.cssText.includes('--flex-gap-')),
    );
    const withRules = measure();
    // Switching off, measuring and switching on again happen in one synchronous run, so no app
    // code acts in between. The sheets must come back because the walk goes on with this page.
    for (const sheet of fallback) sheet.disabled = true;
    const bare = measure();
    for (const sheet of fallback) sheet.disabled = false;
    return { boxes: withRules, bare };
  });
}

const SCREENS = ['login', 'profiles', 'home', 'offline alert', 'now-playing banner'] as const;
type Screen = (typeof SCREENS)[number];

async function walk(context: BrowserContext, page: Page, url: string) {
  const seen = new Map<Screen, Layout>();
  await page.goto(url);
  await page.waitForSelector(`${byTestId('login-screen')} [data-focused="true"]`, { timeout: 20_000 });
  seen.set('login', await boxes(page, byTestId('login-screen')));
  await signIn(page);
  // The account keeps the genres the first walk chose; a later walk goes straight to the profiles.
  const next = await page.waitForSelector(`${byTestId('preferred-genres')}, ${byTestId('profile-chooser')}`, {
    timeout: 30_000,
  });
  if ((await next.getAttribute('data-testid')) === 'preferred-genres') await throughFirstRun(page);
  await page.waitForSelector(byTestId('profile-chooser'), { timeout: 10_000 });
  seen.set('profiles', await boxes(page, byTestId('profile-chooser')));
  await pickFirstProfile(page);
  // Home is judged by its side menu alone.
  seen.set('home', await boxes(page, '[data-route="Main"] [data-testid="side-menu"]'));
  await context.setOffline(true);
  const offline = page.locator('text=Please check your internet connection.');
  await offline.waitFor({ timeout: 15_000 });
  // The alert's panel: the box around its title, message and buttons.
  await offline.evaluate((el) => el.parentElement?.setAttribute('data-alert-panel', ''));
  seen.set('offline alert', await boxes(page, '[data-alert-panel]'));
  // Has to be online again before the channel is tuned.
  await context.setOffline(false);
  await offline.waitFor({ state: 'detached', timeout: 15_000 });
  await tuneTo(page, 145);
  await page.waitForSelector(byTestId('now-playing-banner'), { timeout: 20_000 });
  seen.set('now-playing banner', await boxes(page, byTestId('now-playing-banner')));
  // Read while the banner is still up, as its computed gap is part of the result.
  const layout = await page.evaluate(() => ({
    fallbackRules: Array.from(document.styleSheets)
      .flatMap((s) => Array.from(s.cssRules, (r) => r.cssText))
      .filter((t) => t.includes('--flex-gap-')).length,
    bannerGap: getComputedStyle(document.querySelector('[data-testid="now-playing-banner"]')!).columnGap,
  }));
  return { seen, layout };
}

/** The largest distance between matching boxes of two layouts of one screen. */
function drift(a: Box[], b: Box[]): number {
  // Boxes are matched by position in the list, so a different number of elements would compare
  // unrelated items.
  expect(b).toHaveLength(a.length);
  // A box at left 10 against one at left 13, otherwise equal, gives 3. The leading 0 keeps an
  // empty layout from giving minus infinity.
  return Math.max(0, ...a.flatMap((box, i) => box.map((v, k) => Math.abs(v - b[i]![k]!))));
}

describe('flex gap on engines that ignore it', () => {
  let stack: Stack;
  beforeAll(async () => {
    const html = legacyOnlyPage(readFileSync(resolve(DIST, 'index.html'), 'utf8'));
    stack = await startStack({
      pages: { [NATIVE_PAGE]: html, [NO_GAP_PAGE]: html.replace('</head>', `${IGNORE_GAP}</head>`) },
    });
    return () => stack.close();
  });

  it('keeps buttons, rows and menu items where native gap puts them', async () => {
    const open = async () => {
      // Separate contexts share no storage, so both walks begin at the login, and equal viewports
      // make their pixels comparable.
      const context = await stack.browser.newContext({
        viewport: { width: 960, height: 540 },
        timezoneId: 'Asia/Kolkata',
      });
      await context.addInitScript(removeNewerBuiltIns);
      return { context, page: await context.newPage() };
    };
    const native = await open();
    const fallback = await open();
    const errors: Error[] = [];
    fallback.page.on('pageerror', (err) => errors.push(err));
    const withGap = await walk(native.context, native.page, stack.client.url + NATIVE_PAGE);
    const withMargins = await walk(fallback.context, fallback.page, stack.client.url + NO_GAP_PAGE);

    // Proves the setup first: the native page has a real gap and no fallback rules, the other page
    // the reverse.
    expect(withGap.layout).toEqual({ fallbackRules: 0, bannerGap: '16px' });
    expect(withMargins.layout.fallbackRules).toBeGreaterThan(0);
    expect(withMargins.layout.bannerGap).toBe('0px');

    const drifts = SCREENS.map((screen) => {
      const gapBoxes = withGap.seen.get(screen)!.boxes;
      const margins = withMargins.seen.get(screen)!;
      return { screen, drift: drift(gapBoxes, margins.boxes), unmended: drift(gapBoxes, margins.bare) };
    });
    console.log(drifts);
    expect(drifts.filter((d) => d.drift > 1)).toEqual([]);
    // Each screen would be visibly off without the fallback, so a match above is its doing.
    expect(drifts.filter((d) => d.unmended <= 1)).toEqual([]);
    expect(errors).toEqual([]);
    await native.context.close();
    await fallback.context.close();
  });
});
