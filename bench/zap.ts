import type { CDPSession, Page } from 'playwright-core';
import { startStack, type Stack } from '../e2e/stack';
import { ALL_VIDEOS } from '../e2e/videos';
import { contentIdFor, streamPathFor } from '../simulator/media/index';
import { issueLicenceToken } from '../simulator/media/licenceToken';
import { plainShakaPage, servePlainShaka } from './plainShakaPage';
import { summarize } from './stats';
import { CHANNELS, LONG_DWELL_PATH, ZAP_PATHS, type ZapPath } from './zapPaths';
import { ZAP_PROBE } from './zapProbe';

export type ZapStats = ReturnType<typeof summarize>;

export interface ZapPathResult {
  id: string;
  label: string;
  ours: ZapStats;
  /** The same keys on a bare page with one shaka player in its default settings. */
  plainShaka: ZapStats;
}

export interface ZapOptions {
  cpuThrottle?: number;
  /** Only the paths with these ids. */
  only?: readonly string[];
  /** Samples per path instead of each path's own. */
  samples?: number;
  /** Whether to include the long path (two minutes on one channel per sample). */
  long?: boolean;
  /** Client settings laid over the usual ones (say, no second video element). */
  settings?: Record<string, unknown>;
}

interface ProbeSample {
  seq: number;
  ms: number;
}

const SAMPLE_LIMIT_MS = 15_000;

interface Dial {
  page: Page;
  at: number;
}

/** Runs a path's samples from where the dial is; each sample is the time to the frame of its last key. */
export async function runPath(dial: Dial, path: ZapPath, samples: number): Promise<number[]> {
  const { page } = dial;
  await page.evaluate(ZAP_PROBE);
  const out: number[] = [];
  const total = samples + (path.setUp ?? 0);
  for (let i = 0; i < total; i += 1) {
    await page.waitForTimeout(path.dwellMs);
    const step = path.keys(dial.at, i);
    for (const [k, key] of step.keys.entries()) {
      if (k > 0 && step.gapMs) await page.waitForTimeout(step.gapMs);
      await page.keyboard.press(key);
    }
    dial.at = step.to;
    const seq = await page.evaluate<number>('window.zapSeq');
    // Polled on a timer: polling on every frame would itself keep the page drawing.
    const found = await page
      .waitForFunction(`window.zapSamples.find((s) => s.seq === ${seq})`, undefined, {
        timeout: SAMPLE_LIMIT_MS,
        polling: 100,
      })
      .catch(() => undefined);
    // A zap whose picture never came counts as the limit, so it cannot flatter the figures.
    const sample = found ? ((await found.jsonValue()) as ProbeSample).ms : SAMPLE_LIMIT_MS;
    if (!found) console.warn(`zap path ${path.id}, sample ${i}: no picture within ${SAMPLE_LIMIT_MS} ms`);
    if (i >= (path.setUp ?? 0)) out.push(sample);
  }
  return out;
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export async function signInAndTune(page: Page, first: number): Promise<void> {
  await page.waitForSelector('[data-testid="login-screen"]', { timeout: 60_000 });
  await page.fill('[data-testid="username-input"]', 'demo');
  await page.fill('[data-testid="password-input"]', '1234');
  for (let attempt = 0; attempt < 3; attempt += 1) {
    if ((await page.locator('[data-testid="login-screen"]').count()) === 0) break;
    await page.click('text=LOGIN').catch(() => undefined);
    await page
      .waitForSelector('[data-testid="login-screen"]', { state: 'detached', timeout: 3_000 })
      .catch(() => undefined);
  }
  await page.waitForSelector('[data-testid="loading-screen"]', { state: 'detached', timeout: 60_000 });
  for (const digit of String(first)) await page.keyboard.press(digit);
  await page.keyboard.press('Enter');
  await page.waitForSelector('[data-testid="player-screen"]', { timeout: 30_000 });
}

export const playing = (page: Page) =>
  page.waitForFunction(
    `${ALL_VIDEOS}.some((v) => v.currentTime > 0 && !v.paused && v.readyState >= 3)`,
    undefined,
    { timeout: 30_000 },
  );

/** Our client signed in and playing the first channel, CPU slowed. */
export async function oursDial(
  stack: Stack,
  cpuThrottle: number,
): Promise<Dial & { close(): Promise<void> }> {
  const client = await stack.openClient();
  await signInAndTune(client.page, CHANNELS[0]!);
  await playing(client.page);
  await throttle(client.page, cpuThrottle);
  return { page: client.page, at: 0, close: () => client.context.close() };
}

/** The plain shaka page playing the first channel, CPU slowed. */
async function plainDial(stack: Stack, cpuThrottle: number): Promise<Dial & { close(): Promise<void> }> {
  const channels = CHANNELS.map((n) => ({
    number: n,
    url: stack.simulator.url + streamPathFor(n),
    cid: contentIdFor(n),
    token: issueLicenceToken(stack.simulator.licenceSecret, contentIdFor(n), 'demo'),
  }));
  const served = await servePlainShaka(plainShakaPage(`${stack.simulator.url}/drm/licence`, channels));
  const context = await stack.browser.newContext({ viewport: { width: 960, height: 540 } });
  const page = await context.newPage();
  await page.goto(served.url);
  await playing(page);
  await throttle(page, cpuThrottle);
  return {
    page,
    at: 0,
    close: async () => {
      await context.close();
      served.server.close();
    },
  };
}

const wait = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Every zap path in our client, then the same keys on plain shaka, on the same streams in the
 * same run. The long path runs both at once, their keys a minute apart.
 */
export async function measureZapPaths(options: ZapOptions = {}): Promise<ZapPathResult[]> {
  const cpuThrottle = options.cpuThrottle ?? 4;
  const paths = ZAP_PATHS.filter((p) => !options.only || options.only.includes(p.id));
  const count = (p: ZapPath) => options.samples ?? p.samples;
  const stack = await startStack(options.settings ? { config: options.settings } : {});
  try {
    const ours = new Map<string, number[]>();
    const plain = new Map<string, number[]>();
    if (paths.length > 0) {
      const dial = await oursDial(stack, cpuThrottle);
      for (const p of paths) ours.set(p.id, await runPath(dial, p, count(p)));
      await dial.close();
      const bare = await plainDial(stack, cpuThrottle);
      for (const p of paths) plain.set(p.id, await runPath(bare, p, count(p)));
      await bare.close();
    }
    const all = [...paths];
    if (options.long && (!options.only || options.only.includes(LONG_DWELL_PATH.id))) {
      const p = LONG_DWELL_PATH;
      const [a, b] = await Promise.all([
        oursDial(stack, cpuThrottle).then(async (d) => {
          const s = await runPath(d, p, count(p));
          await d.close();
          return s;
        }),
        wait(p.dwellMs / 2).then(async () => {
          const d = await plainDial(stack, cpuThrottle);
          const s = await runPath(d, p, count(p));
          await d.close();
          return s;
        }),
      ]);
      ours.set(p.id, a);
      plain.set(p.id, b);
      all.push(p);
    }
    return all.map((p) => ({
      id: p.id,
      label: p.label,
      ours: summarize(ours.get(p.id) ?? []),
      plainShaka: summarize(plain.get(p.id) ?? []),
    }));
  } finally {
    await stack.close();
  }
}

export interface HeapGrowth {
  zaps: number;
  /** JS heap in use after a forced collection, before and after the zaps, in MiB. */
  beforeMiB: number;
  afterMiB: number;
  growthMiB: number;
  /** Listeners on the page's video elements, and on the whole page, before and after. */
  videoListeners: [number, number];
  pageListeners: [number, number];
}

async function videoListenerCount(cdp: CDPSession): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: ALL_VIDEOS,
  });
  if (!result.objectId) return 0;
  const { result: items } = await cdp.send('Runtime.getProperties', {
    objectId: result.objectId,
    ownProperties: true,
  });
  let total = 0;
  for (const item of items) {
    const id = item.value?.objectId;
    if (!/^\d+$/.test(item.name) || !id) continue;
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: id });
    total += listeners.length;
  }
  return total;
}

/** Long enough for a zap's start, its pre-roll and the unload of the stream given up. */
const SETTLE_MS = 3_000;

/** Heap and listeners left behind by a long zapping session in our player (200 channel-ups by default). */
export async function measureHeapGrowth(
  zaps = 200,
  dwellMs = 400,
  settings?: Record<string, unknown>,
): Promise<HeapGrowth> {
  const stack = await startStack(settings ? { config: settings } : {});
  try {
    const client = await stack.openClient();
    await signInAndTune(client.page, CHANNELS[0]!);
    await playing(client.page);
    const cdp = await client.context.newCDPSession(client.page);
    await cdp.send('Performance.enable');
    const measure = async () => {
      // Counted once the last zap has settled: while a start or a pre-roll is on its way, shaka
      // and the engine hold a few listeners of their own that go when it ends.
      await client.page.waitForTimeout(SETTLE_MS);
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;
      return {
        heapMiB: metric('JSHeapUsedSize') / (1024 * 1024),
        page: metric('JSEventListeners'),
        video: await videoListenerCount(cdp),
      };
    };
    const dial = { page: client.page, at: 0 };
    const path = { ...ZAP_PATHS[0]!, dwellMs };
    // Warm up once round the line-up so caches that are meant to stay are counted as the baseline.
    await runPath(dial, path, CHANNELS.length);
    const before = await measure();
    await runPath(dial, path, zaps);
    const after = await measure();
    return {
      zaps,
      beforeMiB: before.heapMiB,
      afterMiB: after.heapMiB,
      growthMiB: after.heapMiB - before.heapMiB,
      videoListeners: [before.video, after.video],
      pageListeners: [before.page, after.page],
    };
  } finally {
    await stack.close();
  }
}
