import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStack, type ClientPage, type Stack } from './stack';

const byTestId = (id: string) => `[data-testid="${id}"]`;
const MAIN = '[data-route="Main"]';
const menuItem = (route: string) => `${MAIN} ${byTestId(`side-menu:${route}`)}`;

async function signIn(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('login-screen'), { timeout: 30_000 });
  await page.fill(byTestId('username-input'), 'demo');
  await page.fill(byTestId('password-input'), '1234');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.click('text=LOGIN');
  await page.waitForSelector(byTestId('loading-screen'), { state: 'detached', timeout: 30_000 });
}

/** First run to Main: sign in, prefer the first genre, pick the default profile. */
async function toMain(client: ClientPage): Promise<void> {
  const { page } = client;
  await signIn(page);
  await page.waitForSelector(byTestId('preferred-genres'), { timeout: 30_000 });
  await page.locator('[data-testid^="genre-"]').first().click();
  await page.click(byTestId('save-genres'));
  await page.waitForSelector(byTestId('profile-chooser'), { timeout: 10_000 });
  await page.click(`[data-route="ListProfile"] ${byTestId('profile-0')}`);
  await page.waitForSelector(`${MAIN} ${byTestId('home-screen')}`);
  // Main asks for no focus: the first control of the section takes it.
  await until(page, 'watch-now');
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
    const client = await stack.openClient();
    const { page, errors } = client;
    await toMain(client);
    expect(await page.getAttribute(`${MAIN} ${byTestId('side-menu')}`, 'data-open')).toBe('false');
    expect(await page.locator(`${MAIN} ${byTestId('home-slider')} img`).count()).toBeGreaterThan(0);
    expect(await page.locator(`${MAIN} >> text=No recent watches.`).count()).toBe(1);

    await client.press('ArrowLeft');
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
      await client.press('ArrowDown');
      await until(page, `side-menu:${route}`);
      await client.press('Enter');
      await page.waitForSelector(`${MAIN} [data-inner-route="${route}"] ${byTestId(testId)}`);
    }
    // The channel screens show the simulator's line-up: its first genre's channels, by sub-genre.
    await page.click(menuItem('AllChannels'));
    await page.waitForSelector(`${MAIN} ${byTestId('all-channels')} [data-channel-id]`);
    expect(await page.locator(`${MAIN} ${byTestId('genre-chips')} [role="button"]`).count()).toBeGreaterThan(
      1,
    );
    expect(await page.locator(`${MAIN} ${byTestId('subscribed-mark')}`).count()).toBeGreaterThan(0);
    await page.click(menuItem('PreferredChannels'));
    await page.waitForSelector(`${MAIN} ${byTestId('my-channels')} [data-channel-id]`);
    expect(errors).toEqual([]);
  });

  it('focus comes back to the same card after the player; Back on Main opens the exit screen', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await toMain(client);
    await client.press('ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
    await client.press('ArrowDown', 2);
    await until(page, 'side-menu:AllChannels');
    await client.press('Enter');
    await client.press('ArrowRight');
    const first = await focused(page);
    expect(first).toMatch(/^card:/);
    await client.press('ArrowRight');
    await client.press('ArrowDown');
    const chosen = await focused(page);
    expect(chosen).toMatch(/^card:/);
    expect(chosen).not.toBe(first);

    await client.press('Enter');
    await page.waitForSelector('[data-route="Player"]', { timeout: 20_000 });
    // The first Back may only close the now-playing banner.
    for (let attempt = 0; attempt < 3 && !(await page.locator(MAIN).isVisible()); attempt += 1) {
      await client.press('Escape');
      await page.waitForSelector(`${MAIN}:visible`, { timeout: 3_000 }).catch(() => undefined);
    }
    await page.waitForSelector(`${MAIN}:visible`, { timeout: 5_000 });
    await until(page, chosen ?? '');

    // Back on Main opens the exit screen.
    await client.press('Escape');
    await page.waitForSelector(byTestId('exit-screen'), { timeout: 10_000 });
  });

  it('closing the menu hands the slides to "Watch Now": Right turns, Left on the first slide lets go', async () => {
    const client = await stack.openClient();
    const { page } = client;
    await toMain(client);
    const slider = `${MAIN} ${byTestId('home-slider')}`;
    const slideIs = (index: number) =>
      page.waitForFunction(
        ([selector, want]) => document.querySelector(selector)?.getAttribute('data-active-index') === want,
        [slider, String(index)] as const,
        { timeout: 5_000 },
      );
    await client.press('ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
    await client.press('ArrowRight');
    await until(page, 'watch-now');
    const shown = await page.getAttribute(slider, 'data-active-index');
    // The turning has stopped: the slide stays put for longer than a turn takes.
    await page.waitForTimeout(3_500);
    expect(await page.getAttribute(slider, 'data-active-index')).toBe(shown);

    const slides = await page.locator(`${slider} img`).count();
    const next = (Number(shown) + 1) % slides;
    await client.press('ArrowRight');
    await slideIs(next);
    // Back to the first slide, one turn per Left.
    for (let index = next; index > 0; index -= 1) {
      await client.press('ArrowLeft');
      await slideIs(index - 1);
    }
    await client.press('ArrowLeft');
    await until(page, 'watch-now');
    await client.press('ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
  });
});
