import type { Page } from 'playwright-core';
import { startStack } from '../e2e/stack';
import { againstGoal, summarize } from './stats';

export interface FocusLatency extends ReturnType<typeof summarize> {
  /** Moves that left the focus where it was (the edge of the grid). */
  missed: number;
  /** Size of the line-up the screen browsed. */
  channels: number;
}

export interface FocusBenchOptions {
  /** Key presses on each screen. */
  moves?: number;
  cpuThrottle?: number;
  /** Only the programme guide grid, opened from Home. */
  guideOnly?: boolean;
}

/** The goal for every channel grid: key to focus, 95th percentile, CPU slowed 4x. */
export const FOCUS_P95_GOAL_MS = 50;

/** The channel grids and rows, by side-menu route; All Channels is the headline figure. */
export const FOCUS_SCREENS = {
  allChannels: { route: 'AllChannels', label: 'All Channels', testId: 'all-channels' },
  subscribedChannels: {
    route: 'SubscribedChannels',
    label: 'Subscribed Channels',
    testId: 'subscribed-channels',
  },
  myChannels: { route: 'PreferredChannels', label: 'My Channels', testId: 'my-channels' },
} as const;

export type FocusScreen = keyof typeof FOCUS_SCREENS;

export interface FocusBenchResult extends Partial<FocusLatency> {
  /** Every grid screen; the top-level figures are All Channels'. */
  screens: Partial<Record<FocusScreen, FocusLatency>>;
  /** The full-screen programme guide grid: every channel down the side, time across. */
  guideGrid: FocusLatency;
}

const GUIDE_GRID_LABEL = 'programme guide grid';

const by = (id: string) => `[data-testid="${id}"]`;
const MAIN = '[data-route="Main"]';

declare global {
  interface Window {
    __focusBench?: { samples: number[]; keyAt: number | null };
  }
}

async function focusedName(page: Page): Promise<string | null> {
  return page.evaluate((main) => {
    const node = document.querySelector(`${main} [data-focused="true"]`);
    const card = node?.querySelector('[data-channel-id]');
    return node?.getAttribute('data-testid') ?? card?.getAttribute('data-channel-id') ?? null;
  }, MAIN);
}

async function waitForFocus(page: Page, want: (name: string | null) => boolean): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (want(await focusedName(page))) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`focus did not arrive (it is on ${await focusedName(page)})`);
}

const MENU_ORDER = ['RecentWatch', 'PreferredChannels', 'AllChannels', 'SubscribedChannels'] as const;

/** From a fresh browser profile to Home, with the focus on its first control. */
async function toHome(page: Page): Promise<void> {
  await page.waitForSelector(by('login-screen'), { timeout: 60_000 });
  await page.fill(by('username-input'), 'demo');
  await page.fill(by('password-input'), '1234');
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.click('text=LOGIN');
  await page.waitForSelector(by('preferred-genres'), { timeout: 60_000 });
  await page.locator('[data-testid^="genre-"]').first().click();
  await page.click(by('save-genres'));
  await page.waitForSelector(by('profile-chooser'), { timeout: 20_000 });
  await page.click(`[data-route="ListProfile"] ${by('profile-0')}`);
  await page.waitForSelector(`${MAIN} ${by('home-screen')}`);
  await waitForFocus(page, (name) => name === 'watch-now');
}

/** Through the side menu to a grid screen, with its first card focused. */
async function openGrid(page: Page, screen: FocusScreen): Promise<void> {
  // Left until the menu opens on the active screen's item.
  for (let i = 0; i < 20 && !(await focusedName(page))?.startsWith('side-menu:'); i += 1) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(100);
  }
  const from = MENU_ORDER.indexOf(((await focusedName(page)) ?? '').slice('side-menu:'.length) as never);
  const { route, testId } = FOCUS_SCREENS[screen];
  const to = MENU_ORDER.indexOf(route);
  if (from < 0) throw new Error(`the side menu did not open (focus is on ${await focusedName(page)})`);
  for (let i = from; i !== to; i += Math.sign(to - from)) {
    await page.keyboard.press(to > from ? 'ArrowDown' : 'ArrowUp');
  }
  await waitForFocus(page, (name) => name === `side-menu:${route}`);
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${MAIN} ${by(testId)} [data-channel-id]`);
  await page.keyboard.press('ArrowRight');
  await waitForFocus(page, (name) => name !== null && /^\d+$/.test(name));
}

/** Times each key from its keydown to the frame after the new card took the focus mark. */
function installProbe(): void {
  const bench = { samples: [] as number[], keyAt: null as number | null };
  window.__focusBench = bench;
  window.addEventListener('keydown', () => (bench.keyAt = performance.now()), { capture: true });
  new MutationObserver((records) => {
    const gained = records.some(
      (r) => r.target instanceof HTMLElement && r.target.getAttribute('data-focused') === 'true',
    );
    const start = bench.keyAt;
    if (!gained || start === null) return;
    bench.keyAt = null;
    requestAnimationFrame(() => bench.samples.push(performance.now() - start));
  }).observe(document.body, { attributes: true, attributeFilter: ['data-focused'], subtree: true });
}

// Back and forth along the rows while going down four rows at a time and up again, so every
// key moves the focus and it never leaves the cards.
function cardPlan(moves: number): string[] {
  const plan: string[] = ['ArrowDown'];
  for (let block = 0; plan.length < moves; block += 1) {
    const vertical = Math.floor(block / 4) % 2 === 0 ? 'ArrowDown' : 'ArrowUp';
    plan.push('ArrowRight', 'ArrowRight', vertical, 'ArrowLeft', 'ArrowLeft', vertical);
  }
  return plan.slice(0, moves);
}

// A few programmes into the future, then down and up the channels twenty rows at a time, with
// moves along the rows between them. Left goes back further than Right goes on (to the start of
// the programme before), so three Rights to a Left keep the focus near the same time of day.
function guidePlan(moves: number): string[] {
  const plan: string[] = ['ArrowRight', 'ArrowRight', 'ArrowRight'];
  for (let block = 0; plan.length < moves; block += 1) {
    const v = Math.floor(block / 5) % 2 === 0 ? 'ArrowDown' : 'ArrowUp';
    plan.push(v, 'ArrowRight', v, 'ArrowRight', v, 'ArrowRight', v, 'ArrowLeft');
  }
  return plan.slice(0, moves);
}

const GUIDE_FOCUS =
  '[data-testid="guide-grid"] [data-testid="guide-grid-cell"][data-focused="true"][data-start]';

/** The guide key on a browse screen; waits until the focused row shows its programmes. */
async function openGuideGrid(page: Page): Promise<void> {
  await page.keyboard.press('g');
  await page.waitForSelector(GUIDE_FOCUS, { timeout: 30_000 });
}

/** Presses the plan's keys one at a time, each once the last one's focus showed. */
async function runPlan(page: Page, plan: readonly string[]): Promise<{ samples: number[]; missed: number }> {
  await page.evaluate(() => {
    if (window.__focusBench) window.__focusBench.samples = [];
  });
  let missed = 0;
  for (const key of plan) {
    const before = await page.evaluate(() => window.__focusBench?.samples.length ?? 0);
    await page.keyboard.press(key);
    const moved = await page
      .waitForFunction((n) => (window.__focusBench?.samples.length ?? 0) > n, before, { timeout: 3_000 })
      .then(() => true)
      .catch(() => false);
    if (!moved) {
      missed += 1;
      await page.evaluate(() => {
        if (window.__focusBench) window.__focusBench.keyAt = null;
      });
    }
  }
  return { samples: await page.evaluate(() => window.__focusBench?.samples ?? []), missed };
}

/**
 * Key-to-focus latency on the channel grids (All Channels, Subscribed Channels, My Channels) with
 * the simulator's large line-up and a throttled CPU: the client must be built (dist/) beforehand.
 */
export async function measureFocusLatency({
  moves = 100,
  cpuThrottle = 4,
  guideOnly = false,
}: FocusBenchOptions = {}): Promise<FocusBenchResult> {
  const stack = await startStack();
  try {
    await stack.admin('scenario', { name: 'largeLineup' });
    const { page } = await stack.openClient();
    await toHome(page);
    const state = (await (await fetch(`${stack.simulator.url}/admin/state`)).json()) as {
      channelCount?: number;
    };
    const channels = state.channelCount ?? 0;
    await page.evaluate(installProbe);
    const cdp = await page.context().newCDPSession(page);
    const throttled = async (plan: string[]): Promise<FocusLatency> => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });
      const { samples, missed } = await runPlan(page, plan);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return { ...summarize(samples), missed, channels };
    };
    const screens: Partial<Record<FocusScreen, FocusLatency>> = {};
    for (const screen of guideOnly ? [] : (Object.keys(FOCUS_SCREENS) as FocusScreen[])) {
      await openGrid(page, screen);
      screens[screen] = await throttled(cardPlan(moves));
    }
    // From the last channel screen (or Home), the guide key opens the guide grid.
    await openGuideGrid(page);
    const guideGrid = await throttled(guidePlan(moves));
    return { ...screens.allChannels, screens, guideGrid };
  } finally {
    await stack.close();
  }
}

/** The bench table's rows: each grid's figures with the goal beside them. */
export function focusRows(
  focus: FocusBenchResult,
  cpuThrottle: number,
): Array<[figure: string, ours: string, short: boolean]> {
  const grids: Array<[label: string, figures: FocusLatency | undefined]> = [
    ...(Object.keys(FOCUS_SCREENS) as FocusScreen[]).map(
      (screen) => [FOCUS_SCREENS[screen].label, focus.screens[screen]] as [string, FocusLatency | undefined],
    ),
    [GUIDE_GRID_LABEL, focus.guideGrid],
  ];
  return grids.flatMap(([label, figures]) => {
    if (!figures) return [];
    const row: [string, string, boolean] = [
      `key to focus repaint, ${label} (${figures.channels} channels, CPU ${cpuThrottle}x)`,
      `median ${figures.median.toFixed(1)} ms, p95 ${figures.p95.toFixed(1)} ms ` +
        `(p95 ${againstGoal(figures.p95, FOCUS_P95_GOAL_MS)})`,
      figures.p95 > FOCUS_P95_GOAL_MS,
    ];
    return [row];
  });
}
