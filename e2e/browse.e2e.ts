import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, pickFirstProfile, press, signIn, steerFocusTo, throughFirstRun, tuneTo } from './remote';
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

/** The slides in the order the simulator serves them, by the channel each one plays. */
const SLIDE_CHANNELS = [320, 120, 325, 520];
const SLIDER = `${MAIN} ${byTestId('home-slider')}`;

/** The index of the slide the viewer sees: the one lying over the carousel's left edge. */
const slideOnScreen = (page: Page) =>
  page.evaluate((slider) => {
    const root = document.querySelector(slider)?.firstElementChild;
    const slides = [...(root?.firstElementChild?.children ?? [])];
    const left = root?.getBoundingClientRect().left ?? 0;
    const gaps = slides.map((s) => Math.abs(s.getBoundingClientRect().left - left));
    return gaps.indexOf(Math.min(...gaps));
  }, SLIDER);

/** Waits until the side menu's width animation has run its course. */
const menuWidthIs = (page: Page, width: number) =>
  page.waitForFunction(([menu, want]) => document.querySelector<HTMLElement>(menu)?.offsetWidth === want, [
    `${MAIN} ${byTestId('side-menu')}`,
    width,
  ] as const);

/** Resolves as soon as the carousel starts turning (its track moves). */
const turnStarts = (page: Page) =>
  page.waitForFunction(
    (slider) => {
      const track = document.querySelector<HTMLElement>(slider)?.firstElementChild?.firstElementChild as
        (HTMLElement & { seen?: string }) | null;
      if (!track) return false;
      const now = track.style.transform;
      if (track.seen === undefined) track.seen = now;
      return now !== track.seen;
    },
    SLIDER,
    { polling: 'raf', timeout: 8_000 },
  );

const badgeIs = (page: Page, number: number) =>
  page.waitForFunction(
    (want) => document.querySelector('[data-testid="channel-badge"]')?.textContent === want,
    String(number),
    { timeout: 10_000 },
  );

/** Tunes by number from Main and waits until the player shows that channel. */
async function startWatching(page: Page, number: number): Promise<void> {
  await tuneTo(page, number);
  await page.waitForSelector(byTestId('player-screen'), { timeout: 20_000 });
  await badgeIs(page, number);
}

/** Back from the player to Main (the first Back may only close the now-playing banner). */
async function backToMain(page: Page): Promise<void> {
  for (let attempt = 0; attempt < 3 && !(await page.locator(MAIN).isVisible()); attempt += 1) {
    await press(page, 'Escape');
    await page.waitForSelector(`${MAIN}:visible`, { timeout: 3_000 }).catch(() => undefined);
  }
  await page.waitForSelector(`${MAIN}:visible`, { timeout: 5_000 });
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

/** Waits until a card other than `not` holds focus inside Main, and says which. */
async function untilCard(page: Page, not?: string): Promise<string> {
  const deadline = Date.now() + 5_000;
  for (;;) {
    const now = await focused(page);
    if (now?.startsWith('card:') === true && now !== not) return now;
    if (Date.now() > deadline) throw new Error(`focus is on ${now}, not on a card other than ${not}`);
    await page.waitForTimeout(50);
  }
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
    return () => stack.close();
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
    // Right enters the grid only once its cards are drawn.
    await page.waitForSelector(`${MAIN} ${byTestId('all-channels')} [data-channel-id]`);
    await press(page, 'ArrowRight');
    const first = await untilCard(page);
    await press(page, 'ArrowRight');
    await press(page, 'ArrowDown');
    const chosen = await untilCard(page, first);

    await press(page, 'Enter');
    await page.waitForSelector('[data-route="Player"]', { timeout: 20_000 });
    await backToMain(page);
    await until(page, chosen);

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
  it('"Watch Now" plays the slide on screen when the menu closed while a slide was turning', async () => {
    const { page } = await stack.openClient();
    await toMain(page);
    await press(page, 'ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
    await menuWidthIs(page, 225);
    // The menu folds (and the carousel is set up afresh) in the middle of a turn.
    await turnStarts(page);
    await press(page, 'ArrowRight');
    await until(page, 'watch-now');
    await menuWidthIs(page, 50);
    const shown = await slideOnScreen(page);
    expect(await page.getAttribute(SLIDER, 'data-active-index')).toBe(String(shown));
    await press(page, 'Enter');
    await page.waitForSelector(byTestId('player-screen'), { timeout: 20_000 });
    await badgeIs(page, SLIDE_CHANNELS[shown] ?? 0);
  });

  it('the recent-watches row scrolls so the focused card is always on screen', async () => {
    const { page } = await stack.openClient();
    await toMain(page);
    // Ten channels watched, one after the other.
    await startWatching(page, 101);
    for (const number of [103, 110, 120, 145, 147, 160, 170, 175, 180]) {
      await press(page, '+');
      await badgeIs(page, number);
    }
    await backToMain(page);
    const cards = `${MAIN} ${byTestId('recent-watches')} [data-channel-id]`;
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 10, cards);
    await steerFocusTo(page, `${MAIN} ${byTestId('recent-watches')} [role="button"]`);
    // Each Right moves to the next card, and that card is drawn inside the window.
    const seen: string[] = [];
    for (let step = 0; step < 10; step += 1) {
      if (step > 0) await press(page, 'ArrowRight');
      const id = await page
        .waitForFunction(
          ([main, before]) => {
            const card = document.querySelector(`${main} [data-focused="true"] [data-channel-id]`);
            const stage = document.querySelector('[data-stage]')?.getBoundingClientRect();
            const box = card?.getBoundingClientRect();
            const cardId = card?.getAttribute('data-channel-id');
            if (!cardId || cardId === before || !box || !stage) return null;
            return box.left >= stage.left - 0.5 && box.right <= stage.right + 0.5 ? cardId : null;
          },
          [MAIN, seen.at(-1) ?? ''] as const,
          { timeout: 3_000 },
        )
        .then(async (handle) => String(await handle.jsonValue()))
        .catch(() => {
          throw new Error(`after ${step} presses of Right the focused card is not on screen`);
        });
      seen.push(id);
    }
    // Newest first: the last card is the first channel watched.
    expect(new Set(seen).size).toBe(10);
    expect(seen.at(-1)).toBe(await page.locator(cards).last().getAttribute('data-channel-id'));
  });

  it('logos fit their boxes, the open menu shows its whole logo, an enlarged card at the right edge stays in the window', async () => {
    const { page } = await stack.openClient();
    await toMain(page);
    await startWatching(page, 101);
    await backToMain(page);

    // A recent watch's logo is shrunk to its box, never enlarged past its own size.
    const logo = `${MAIN} ${byTestId('recent-watches')} [data-channel-id] img`;
    await page.waitForFunction(
      (sel) => (document.querySelector<HTMLImageElement>(sel)?.naturalWidth ?? 0) > 0,
      logo,
    );
    const recent = await page.$eval(logo, (img: HTMLImageElement) => ({
      drawn: [img.offsetWidth, img.offsetHeight],
      natural: [img.naturalWidth, img.naturalHeight],
      box: [img.parentElement?.clientWidth ?? 0, img.parentElement?.clientHeight ?? 0],
    }));
    for (const axis of [0, 1]) {
      expect(recent.drawn[axis]).toBeLessThanOrEqual(Math.min(recent.box[axis]!, recent.natural[axis]!));
    }
    expect(recent.drawn[0]! > 0 && recent.drawn[1]! > 0).toBe(true);

    // The open menu's logo has its box's shape, so nothing of it is cropped.
    await press(page, 'ArrowLeft');
    await until(page, 'side-menu:RecentWatch');
    await menuWidthIs(page, 225);
    const brand = await page.$eval(`${MAIN} ${byTestId('side-menu')} img`, (img: HTMLImageElement) => ({
      natural: img.naturalWidth / img.naturalHeight,
      box: img.offsetWidth / img.offsetHeight,
    }));
    expect(brand.natural).toBeCloseTo(brand.box, 1);

    // The last column's card, enlarged with its outline, is drawn inside the window.
    await openSection(page, 'PreferredChannels');
    const cards = `${MAIN} ${byTestId('my-channels')} [data-channel-id]`;
    await page.waitForSelector(cards);
    expect(await page.locator(cards).count()).toBeGreaterThanOrEqual(4);
    await press(page, 'ArrowRight');
    await until(page, `card:${await page.locator(cards).first().getAttribute('data-channel-id')}`);
    await press(page, 'ArrowRight', 3);
    await until(page, `card:${await page.locator(cards).nth(3).getAttribute('data-channel-id')}`);
    // The enlargement takes 100 ms.
    await page.waitForTimeout(400);
    const edge = await page.evaluate((main) => {
      const card = document.querySelector(`${main} [data-focused="true"] [data-channel-id]`);
      const face = card?.firstElementChild;
      const stage = document.querySelector('[data-stage]')?.getBoundingClientRect();
      if (!(face instanceof HTMLElement) || !stage) return null;
      const box = face.getBoundingClientRect();
      const scale = box.width / face.offsetWidth;
      const style = getComputedStyle(face);
      const outside = Math.max(0, parseFloat(style.outlineWidth) + parseFloat(style.outlineOffset)) * scale;
      return {
        right: box.right + outside,
        left: box.left - outside,
        stageRight: stage.right,
        stageLeft: stage.left,
      };
    }, MAIN);
    expect(edge).not.toBeNull();
    expect(edge!.right).toBeLessThanOrEqual(edge!.stageRight + 0.5);
    expect(edge!.left).toBeGreaterThanOrEqual(edge!.stageLeft - 0.5);
  });
});
