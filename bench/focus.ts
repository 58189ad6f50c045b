import type { Page } from 'playwright-core';
import { startStack } from '../e2e/stack';
import { summarize } from './stats';

export interface FocusLatency extends ReturnType<typeof summarize> {
  /** Moves that left the focus where it was (the edge of the grid). */
  missed: number;
  /** Size of the line-up the screen browsed. */
  channels: number;
}

export interface FocusBenchOptions {
  moves?: number;
  cpuThrottle?: number;
}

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

/** From a fresh browser profile to All Channels with the first card focused. */
async function toAllChannels(page: Page): Promise<void> {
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
  await page.keyboard.press('ArrowLeft');
  await waitForFocus(page, (name) => name === 'side-menu:RecentWatch');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await waitForFocus(page, (name) => name === 'side-menu:AllChannels');
  await page.keyboard.press('Enter');
  await page.waitForSelector(`${MAIN} ${by('all-channels')} [data-channel-id]`);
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
function movePlan(moves: number): string[] {
  const plan: string[] = ['ArrowDown'];
  for (let block = 0; plan.length < moves; block += 1) {
    const vertical = Math.floor(block / 4) % 2 === 0 ? 'ArrowDown' : 'ArrowUp';
    plan.push('ArrowRight', 'ArrowRight', vertical, 'ArrowLeft', 'ArrowLeft', vertical);
  }
  return plan.slice(0, moves);
}

/**
 * Key-to-focus latency on All Channels with the simulator's large line-up and a throttled CPU:
 * the client must be built (dist/) beforehand.
 */
export async function measureFocusLatency({
  moves = 100,
  cpuThrottle = 4,
}: FocusBenchOptions = {}): Promise<FocusLatency> {
  const stack = await startStack();
  try {
    await stack.admin('scenario', { name: 'largeLineup' });
    const { page } = await stack.openClient();
    await toAllChannels(page);
    const state = (await (await fetch(`${stack.simulator.url}/admin/state`)).json()) as {
      channelCount?: number;
    };
    const channels = state.channelCount ?? 0;
    await page.evaluate(installProbe);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuThrottle });

    let missed = 0;
    for (const key of movePlan(moves)) {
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const samples = await page.evaluate(() => window.__focusBench?.samples ?? []);
    return { ...summarize(samples), missed, channels };
  } finally {
    await stack.close();
  }
}
