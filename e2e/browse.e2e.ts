import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, pickFirstProfile, press, signIn, steerFocusTo, throughFirstRun } from './remote';
import { startStack, type Stack } from './stack';

const MAIN = '[data-route="Main"]';
const menuItem = (route: string) => `${MAIN} ${byTestId(`side-menu:${route}`)}`;

/** First run to Main: sign in, prefer the first genre, pick the default profile. */
async function toMain(page: Page): Promise<void> {
  await signIn(page);
  await throughFirstRun(page);
  await pickFirstProfile(page);
  // Main asks for no focus: the first control of the section takes it.
  await until(page, 'watch-now');
}

/** Steers through the side menu to a section and opens it. */
async function openSection(page: Page, route: string): Promise<void> {
  await steerFocusTo(page, menuItem(route));
  await press(page, 'Enter');
}

/** What holds focus inside Main: a menu item's test id, or the focused card's channel id. */
async function focused(page: Page): Promise<string | null> {
  return page.evaluate((main) => {
    const node = document.querySelector(`${main} [data-focused="true"]`);
    if (!node) return null;
    const card = node.querySelector('[data-channel-id]');
    return node.getAttribute('data-testid') ?? (card ? `card:${card.getAttribute('data-channel-id')}` : null);
  }, MAIN);
}

async function until(page: Page, want: string): Promise<void> {
  await page
    .waitForFunction(
      ([main, expected]) => {
        const node = document.querySelector(`${main} [data-focused="true"]`);
        const card = node?.querySelector('[data-channel-id]');
        const name =
          node?.getAttribute('data-testid') ?? (card ? `card:${card.getAttribute('data-channel-id')}` : null);
        return name === expected;
      },
      [MAIN, want] as const,
      { timeout: 5_000 },
    )
    .catch(async (err: unknown) => {
      throw new Error(`focus is on ${await focused(page)}, not ${want}: ${String(err)}`);
    });
}

describe('browsing in Chromium', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });

  it("every section of the side menu opens and shows the simulator's data", async () => {
    const { page, errors } = await stack.openClient();
    await toMain(page);
    expect(await page.getAttribute(`${MAIN} ${byTestId('side-menu')}`, 'data-open')).toBe('false');
    expect(await page.locator(`${MAIN} ${byTestId('home-slider')} img`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${MAIN} >> text=No recent watches.`).count()).toBe(1);

    await press(page, 'ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
    expect(await page.getAttribute(`${MAIN} ${byTestId('side-menu')}`, 'data-open')).toBe('true');
    // The labels come once the opening has run its course.
    await page.waitForFunction(
      (menu) => document.querySelectorAll(`${menu} span`).length === 6,
      `${MAIN} ${byTestId('side-menu')}`,
    );
    const labels = await page.locator(`${MAIN} ${byTestId('side-menu')} span`).allInnerTexts();
    expect(labels).toEqual([
      'Home',
      'My Channels',
      'All Channels',
      'Subscribed Channels',
      'Favorite Genre',
      'My Account',
    ]);

    const sections: Array<[string, string]> = [
      ['PreferredChannels', 'my-channels'],
      ['AllChannels', 'all-channels'],
      ['SubscribedChannels', 'subscribed-channels'],
      ['LanguageSelection', 'preferred-genres'],
      ['AccountSetting', 'account-settings'],
    ];
    for (const [route, testId] of sections) {
      await press(page, 'ArrowDown');
      await until(page, `side-menu:${route}`);
      await press(page, 'Enter');
      await page.waitForSelector(`${MAIN} [data-inner-route="${route}"] ${byTestId(testId)}`);
    }
    // The channel screens show the simulator's line-up: its first genre's channels, by sub-genre.
    await openSection(page, 'AllChannels');
    await page.waitForSelector(`${MAIN} ${byTestId('all-channels')} [data-channel-id]`);
    expect(await page.locator(`${MAIN} ${byTestId('genre-chips')} [role="button"]`).count()).toBeGreaterThan(
      1,
    );
    expect(await page.locator(`${MAIN} ${byTestId('subscribed-mark')}`).count()).toBeGreaterThan(0);
    await openSection(page, 'PreferredChannels');
    await page.waitForSelector(`${MAIN} ${byTestId('my-channels')} [data-channel-id]`);
    expect(errors).toEqual([]);
  });

  it('focus comes back to the same card after the player; Back on Main opens the exit screen', async () => {
    const { page } = await stack.openClient();
    await toMain(page);
    await press(page, 'ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
    await press(page, 'ArrowDown', 2);
    await until(page, 'side-menu:AllChannels');
    await press(page, 'Enter');
    await press(page, 'ArrowRight');
    const first = await focused(page);
    expect(first).toMatch(/^card:/);
    await press(page, 'ArrowRight');
    await press(page, 'ArrowDown');
    const chosen = await focused(page);
    expect(chosen).toMatch(/^card:/);
    expect(chosen).not.toBe(first);

    await press(page, 'Enter');
    await page.waitForSelector('[data-route="Player"]', { timeout: 20_000 });
    // The first Back may only close the now-playing banner.
    for (let attempt = 0; attempt < 3 && !(await page.locator(MAIN).isVisible()); attempt += 1) {
      await press(page, 'Escape');
      await page.waitForSelector(`${MAIN}:visible`, { timeout: 3_000 }).catch(() => undefined);
    }
    await page.waitForSelector(`${MAIN}:visible`, { timeout: 5_000 });
    await until(page, chosen ?? '');

    // Back on Main opens the exit screen.
    await press(page, 'Escape');
    await page.waitForSelector(byTestId('exit-screen'), { timeout: 10_000 });
  });

  it('closing the menu hands the slides to "Watch Now": Right turns, Left on the first slide lets go', async () => {
    const { page } = await stack.openClient();
    await toMain(page);
    const slider = `${MAIN} ${byTestId('home-slider')}`;
    const slideIs = (index: number) =>
      page.waitForFunction(
        ([selector, want]) => document.querySelector(selector)?.getAttribute('data-active-index') === want,
        [slider, String(index)] as const,
        { timeout: 5_000 },
      );
    await press(page, 'ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
    await press(page, 'ArrowRight');
    await until(page, 'watch-now');
    const shown = await page.getAttribute(slider, 'data-active-index');
    // The turning has stopped: the slide stays put for longer than a turn takes.
    await page.waitForTimeout(3_500);
    expect(await page.getAttribute(slider, 'data-active-index')).toBe(shown);

    const slides = await page.locator(`${slider} img`).count();
    const next = (Number(shown) + 1) % slides;
    await press(page, 'ArrowRight');
    await slideIs(next);
    // Back to the first slide, one turn per Left.
    for (let index = next; index > 0; index -= 1) {
      await press(page, 'ArrowLeft');
      await slideIs(index - 1);
    }
    await press(page, 'ArrowLeft');
    await until(page, 'watch-now');
    await press(page, 'ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
  });
});
