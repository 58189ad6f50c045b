/**
 * Real playback check of the encrypted live streams: serves the media routes and a bare shaka-player page,
 * plays a channel in headless Chromium with a ClearKey licence, and checks that playback runs across a
 * loop point with frames decoded; then that a token for another channel gets no picture.
 *
 *   npx tsx simulator/media/check-playback.ts [channel] [--screenshot file.png]
 *
 * CHROMIUM_PATH picks the browser; else chromium on PATH.
 */
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify from 'fastify';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';
import { createMediaOrigin } from './createMediaOrigin';
import { contentIdFor, LICENCE_PATH, registerOriginRoutes, streamPathFor, TIME_PATH } from './index';
import { issueLicenceToken } from './licenceToken';
import { loadClips } from './loadClip';

/**
 * Used both to place the start of the stream and to detect the loop point, so it has to equal the
 * real length of the clips.
 */
const LOOP_SECONDS = 16;
const args = process.argv.slice(2);
const shotAt = args.indexOf('--screenshot');
const screenshot = shotAt >= 0 ? args[shotAt + 1] : undefined;
const CHANNEL = Number(args.find((a, i) => /^\d+$/.test(a) && i !== shotAt + 1) ?? 145);
const secret = 'playback-check';

/**
 * Takes the first PATH directory holding a file named exactly `chromium`; other browser names are
 * not tried.
 */
function chromiumOnPath(): string {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, 'chromium');
    if (existsSync(candidate)) return candidate;
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Resolved from the installed package and served by the local app, so the test page loads no
 * script from the network.
 */
const shakaFile = fileURLToPath(
  new URL('../../node_modules/shaka-player/dist/shaka-player.compiled.js', import.meta.url),
);

/**
 * Token, licence path and manifest address go through JSON.stringify so they land in the script as
 * quoted literals. The page gathers player error codes in window.errors, which the probes read,
 * and exposes window.zap for changing channel without a reload.
 */
function page(token: string, manifest: string): string {
  return `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" muted autoplay width="640" height="360"></video>
<script src="/shaka.js"></script>
<script>
window.errors = [];
(async () => {
  shaka.polyfill.installAll();
  const video = document.getElementById('v');
  const player = new shaka.Player();
  await player.attach(video);
  player.addEventListener('error', (e) => window.errors.push(e.detail.code));
  player.configure({
    drm: {
      servers: { 'org.w3.clearkey': location.origin + ${JSON.stringify(LICENCE_PATH)} },
      advanced: { 'org.w3.clearkey': { headers: { 'X-Licence-Token': ${JSON.stringify(token)} } } },
    },
    streaming: { bufferingGoal: 4, rebufferingGoal: 1, inaccurateManifestTolerance: 0, updateIntervalSeconds: 0.1 },
  });
  try { await player.load(${JSON.stringify(manifest)}); } catch (e) { window.errors.push(e.code); }
  // Channel change on the same player: new stream, new key, new token.
  window.zap = async (url, token) => {
    player.configure({ drm: { advanced: { 'org.w3.clearkey': { headers: { 'X-Licence-Token': token } } } } });
    try { await player.load(url); } catch (e) { window.errors.push(e.code); }
  };
})();
</script></body></html>`;
}

/**
 * A snapshot of the player: time is the media position in seconds, the frame counts are running
 * totals of the video element, and errors holds the codes gathered since the page loaded.
 */
interface Probe {
  time: number;
  frames: number;
  dropped: number;
  errors: number[];
}

/**
 * The callback runs inside the browser, so it cannot use variables of this module and must return
 * plain data.
 */
async function probe(p: Page): Promise<Probe> {
  return p.evaluate(() => {
    const v = document.getElementById('v') as HTMLVideoElement;
    const q = v.getVideoPlaybackQuality();
    const w = window as unknown as { errors: number[] };
    return {
      time: v.currentTime,
      frames: q.totalVideoFrames,
      dropped: q.droppedVideoFrames,
      errors: w.errors,
    };
  });
}

async function main(): Promise<void> {
  const clips = loadClips(fileURLToPath(new URL('./clips', import.meta.url)));
  // The stream is made 1617 s old. Four seconds behind that is 1613, which is 13 s into a 16 s
  // loop, with the next loop starting at 1616.
  const startMs = Date.now();
  // Live edge (4 s behind now) lands about 3 s before the end of a loop, so a few seconds cross it.
  const availabilityStartMs = startMs - (100 * LOOP_SECONDS + LOOP_SECONDS + 1) * 1000;
  // The secret must be the one used for issueLicenceToken below, as both sides of the licence
  // exchange depend on it.
  const origin = createMediaOrigin({
    clips,
    licenceSecret: secret,
    isScenarioOn: () => false,
    contentIdFor,
    now: () => Date.now(),
    availabilityStartMs,
    timeUrl: TIME_PATH,
  });
  const app = Fastify();
  registerOriginRoutes(app, origin);
  const shaka = readFileSync(shakaFile);
  app.get('/shaka.js', (_req, reply) => reply.type('text/javascript').send(shaka));
  // The token comes from the query string, so one route serves both the valid and the refused
  // case.
  app.get<{ Querystring: { token?: string } }>('/', (req, reply) =>
    reply.type('text/html').send(page(req.query.token ?? '', streamPathFor(CHANNEL))),
  );
  // Port 0 lets the system choose a free port, so the check does not collide with a running
  // simulator.
  const base = await app.listen({ host: '127.0.0.1', port: 0 });

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? chromiumOnPath(),
    args: [
      '--autoplay-policy=no-user-gesture-required',
      '--mute-audio',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  // Failed expectations are collected so one run can report several. A wait that times out still
  // throws and ends the run early.
  const failures: string[] = [];
  const fail = (why: string): void => {
    failures.push(why);
    console.log(`FAIL: ${why}`);
  };
  try {
    const good = await browser.newPage();
    const token = issueLicenceToken(secret, contentIdFor(CHANNEL), 'check');
    const opened = Date.now();
    await good.goto(`${base}/?token=${encodeURIComponent(token)}`);
    // The live position is over 1600 s, so anything above zero shows that the player has moved
    // onto the stream.
    await good.waitForFunction(
      () => (document.getElementById('v') as HTMLVideoElement).currentTime > 0,
      null,
      {
        timeout: 15_000,
      },
    );
    const first = await probe(good);
    console.log(`playing after ${Date.now() - opened} ms at ${first.time.toFixed(2)} s`);
    // Seven seconds is enough to pass the loop point about 3 s ahead and still watch playback
    // beyond it.
    await good.waitForTimeout(7_000);
    const last = await probe(good);
    const advanced = last.time - first.time;
    // Compares whole loops: 1613 / 16 gives 100 and 1620 / 16 gives 101, so the point was crossed.
    const crossed = Math.floor(last.time / LOOP_SECONDS) > Math.floor(first.time / LOOP_SECONDS);
    console.log(
      `after 7 s: at ${last.time.toFixed(2)} s, advanced ${advanced.toFixed(2)} s, ` +
        `frames ${first.frames} -> ${last.frames} (dropped ${last.dropped}), loop point crossed: ${crossed}`,
    );
    const licence = origin.stats().licences[contentIdFor(CHANNEL)];
    // The last token is printed only as set or null, keeping its value out of the output.
    console.log(
      `licence requests: ${JSON.stringify({ ...licence, lastToken: licence?.lastToken ? 'set' : null })}`,
    );
    if (screenshot) await good.screenshot({ path: screenshot });
    // Six of seven seconds leaves one second of slack for a short stall.
    if (advanced < 6) fail('playback did not keep up with the clock');
    if (!crossed) fail('did not cross a loop point');
    // 125 frames over about 7 s is roughly 18 per second, which catches a clock that advances
    // while the picture stands still.
    if (last.frames - first.frames < 125) fail('too few frames decoded');
    if (last.errors.length > 0) fail(`player errors ${last.errors.join(', ')}`);
    if (!licence || licence.granted < 1) fail('no licence granted');

    // Changes channel on the open page, so the existing player has to fetch a second licence with
    // a new token.
    const zapTo = CHANNEL + 1;
    const zapToken = issueLicenceToken(secret, contentIdFor(zapTo), 'check');
    const zapStart = Date.now();
    // Playwright passes a single argument into the page, hence the pair in an array. The call
    // waits until the new stream has loaded or its error was recorded.
    await good.evaluate(
      ([url, t]) => (window as unknown as { zap(u: string, t: string): Promise<void> }).zap(url!, t!),
      [streamPathFor(zapTo), zapToken],
    );
    await good.waitForFunction(
      () => (document.getElementById('v') as HTMLVideoElement).currentTime > 0,
      null,
      {
        timeout: 15_000,
      },
    );
    const afterZap = await probe(good);
    await good.waitForTimeout(2_000);
    const zapped = await probe(good);
    const zapLicence = origin.stats().licences[contentIdFor(zapTo)];
    // The fixed 2 s pause between the two probes is subtracted, leaving the time from the change
    // to the first probe.
    console.log(
      `zap to channel ${zapTo}: playing after ${Date.now() - zapStart - 2_000} ms, ` +
        `advanced ${(zapped.time - afterZap.time).toFixed(2)} s in 2 s, licences granted ${zapLicence?.granted ?? 0}`,
    );
    if (zapped.time - afterZap.time < 1.5) fail('channel after a zap does not play');
    if (!zapLicence || zapLicence.granted < 1) fail('no licence for the channel zapped to');
    // The page was not reloaded, so this list still includes errors from before the change.
    if (zapped.errors.length > 0) fail(`player errors after the zap ${zapped.errors.join(', ')}`);
    await good.close();

    // A new page starts with an empty error list. It loads the original channel's stream but
    // presents a token issued for the next channel.
    const wrong = await browser.newPage();
    await wrong.goto(
      `${base}/?token=${encodeURIComponent(issueLicenceToken(secret, contentIdFor(CHANNEL + 1), 'x'))}`,
    );
    await wrong.waitForFunction(() => (window as unknown as { errors: number[] }).errors.length > 0, null, {
      timeout: 20_000,
    });
    const refused = await probe(wrong);
    console.log(
      `token of another channel: player errors ${refused.errors.join(', ')}, frames ${refused.frames}`,
    );
    // Both conditions are needed: the code shows that the licence request was what failed, and the
    // frame count shows that no picture appeared.
    if (!refused.errors.includes(6007)) fail('expected licence failure 6007');
    if (refused.frames > 0) fail('frames decoded without a licence');
  } finally {
    // Runs after a timeout too; an open browser or listening server could otherwise keep the
    // process alive.
    await browser.close();
    await app.close();
  }
  // Exits only after both are closed, since process.exit would cut off pending asynchronous work.
  if (failures.length > 0) process.exit(1);
  console.log('playback check passed');
}

await main();
