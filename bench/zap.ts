import { createServer, type Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { startStack } from '../e2e/stack';
import { contentIdFor, streamPathFor } from '../simulator/media/index';
import { issueLicenceToken } from '../simulator/media/licenceToken';
import { summarize } from './stats';

export interface ZapStats {
  n: number;
  median: number;
  p95: number;
  max: number;
}

export interface ZapBench {
  zaps: number;
  cpuThrottle: number;
  /** Channel-up key to the first frame of the new channel, in milliseconds. */
  ours: ZapStats;
  /** The same on a bare page with one shaka player in its default settings. */
  plainShaka: ZapStats;
}

export interface ZapOptions {
  zaps?: number;
  cpuThrottle?: number;
  /** Time a channel plays before the next key, as a viewer flicking through channels. */
  dwellMs?: number;
}

// demo's subscribed channels, in dial order (simulator/data/subscriptions.json).
export const CHANNELS = [
  101, 103, 110, 120, 145, 147, 160, 170, 175, 180, 301, 310, 320, 325, 327, 330, 335, 345, 401, 410, 420,
  485, 501, 510, 520, 601, 701, 801, 901, 910,
];
const SHAKA = resolve(
  import.meta.dirname,
  '..',
  'node_modules',
  'shaka-player',
  'dist',
  'shaka-player.compiled.js',
);

/**
 * Installed in the page: the time from a key press to the first video frame presented after the
 * media element was emptied for the next stream (a new MediaSource), i.e. the new channel's first
 * frame. Plain page script (a text), so the bench's own compiler leaves nothing of its own in it.
 */
const ZAP_PROBE = `(() => {
  window.zapSamples = [];
  if (window.zapArmed) return;
  window.zapArmed = true;
  let keyAt;
  window.addEventListener('keydown', (e) => { if (e.key === '+') keyAt = e.timeStamp; }, true);
  const watch = (video) => video.addEventListener('emptied', () => {
    if (keyAt === undefined) return;
    const from = keyAt;
    keyAt = undefined;
    video.requestVideoFrameCallback((now) => window.zapSamples.push(now - from));
  });
  const found = document.querySelector('video');
  if (found) { watch(found); return; }
  const seen = new MutationObserver(() => {
    const v = document.querySelector('video');
    if (v) { seen.disconnect(); watch(v); }
  });
  seen.observe(document.body, { childList: true, subtree: true });
})()`;

const sampleCount = 'window.zapSamples.length';

export async function zapRun(page: Page, zaps: number, dwellMs: number): Promise<number[]> {
  await page.evaluate(ZAP_PROBE);
  // Every zap, the first too, comes after the channel has played for the dwell time.
  await page.waitForTimeout(dwellMs);
  for (let i = 0; i < zaps; i += 1) {
    const before = (await page.evaluate(sampleCount)) as number;
    await page.keyboard.press('+');
    // Polled on a timer: polling on every frame would itself keep the page drawing.
    await page.waitForFunction(`${sampleCount} > ${before}`, undefined, { timeout: 30_000, polling: 100 });
    await page.waitForTimeout(dwellMs);
  }
  return (await page.evaluate('window.zapSamples')) as number[];
}

async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** A bare page with one shaka player in its default settings; `+` loads the next channel. */
function plainPage(simulatorUrl: string, channels: { url: string; cid: string; token: string }[]): string {
  return `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" autoplay muted style="width:960px;height:540px"></video>
<script src="/shaka.js"></script>
<script>
const channels = ${JSON.stringify(channels)};
shaka.polyfill.installAll();
const video = document.getElementById('v');
const player = new shaka.Player();
let at = 0;
async function play(i) {
  const c = channels[i];
  player.configure({
    drm: {
      servers: { 'org.w3.clearkey': ${JSON.stringify(`${simulatorUrl}/drm/licence`)} },
      advanced: { 'org.w3.clearkey': { headers: { 'x-licence-token': c.token } } },
    },
  });
  try { await player.load(c.url); } catch (e) { if (e && e.code !== 7000) console.error('load failed', e && e.code); }
}
player.attach(video).then(() => play(0));
window.addEventListener('keydown', (e) => {
  if (e.key === '+') { at = (at + 1) % channels.length; play(at); }
});
</script></body></html>`;
}

function servePlain(html: string): Promise<{ url: string; server: Server }> {
  const shaka = readFileSync(SHAKA);
  const server = createServer((req, res) => {
    if (req.url === '/shaka.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(shaka);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      done({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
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
    `(() => { const v = document.querySelector('video'); return v !== null && v.currentTime > 0 && !v.paused && v.readyState >= 3; })()`,
    undefined,
    { timeout: 30_000 },
  );

/** Channel-up zap time of our player against plain shaka, on the same streams in the same run. */
export async function measureZap(options: ZapOptions = {}): Promise<ZapBench> {
  const zaps = Math.max(20, options.zaps ?? 20);
  const cpuThrottle = options.cpuThrottle ?? 4;
  const dwellMs = options.dwellMs ?? 1500;
  const stack = await startStack();
  let plain: { url: string; server: Server } | undefined;
  try {
    const client = await stack.openClient();
    await signInAndTune(client.page, CHANNELS[0]!);
    await playing(client.page);
    await throttle(client.page, cpuThrottle);
    const ours = await zapRun(client.page, zaps, dwellMs);
    await client.context.close();

    const channels = CHANNELS.map((n) => ({
      url: stack.simulator.url + streamPathFor(n),
      cid: contentIdFor(n),
      token: issueLicenceToken(stack.simulator.licenceSecret, contentIdFor(n), 'demo'),
    }));
    plain = await servePlain(plainPage(stack.simulator.url, channels));
    const context = await stack.browser.newContext({ viewport: { width: 960, height: 540 } });
    const page = await context.newPage();
    await page.goto(plain.url);
    await playing(page);
    await throttle(page, cpuThrottle);
    const plainSamples = await zapRun(page, zaps, dwellMs);
    await context.close();

    return { zaps, cpuThrottle, ours: summarize(ours), plainShaka: summarize(plainSamples) };
  } finally {
    plain?.server.close();
    await stack.close();
  }
}

export interface HeapGrowth {
  zaps: number;
  /** JS heap in use after a forced collection, before and after the zaps, in MiB. */
  beforeMiB: number;
  afterMiB: number;
  growthMiB: number;
}

/** Heap left behind by a long zapping session in our player (200 channel-ups by default). */
export async function measureHeapGrowth(zaps = 200, dwellMs = 400): Promise<HeapGrowth> {
  const stack = await startStack();
  try {
    const client = await stack.openClient();
    await signInAndTune(client.page, CHANNELS[0]!);
    await playing(client.page);
    const cdp = await client.context.newCDPSession(client.page);
    await cdp.send('Performance.enable');
    const heapMiB = async (): Promise<number> => {
      await cdp.send('HeapProfiler.collectGarbage');
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
      return used / (1024 * 1024);
    };
    // Warm up once round the line-up so caches that are meant to stay are counted as the baseline.
    await zapRun(client.page, CHANNELS.length, dwellMs);
    const beforeMiB = await heapMiB();
    await zapRun(client.page, zaps, dwellMs);
    const afterMiB = await heapMiB();
    return { zaps, beforeMiB, afterMiB, growthMiB: afterMiB - beforeMiB };
  } finally {
    await stack.close();
  }
}
