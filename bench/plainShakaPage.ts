/*
 * Builds and serves the baseline that the client's zap times are compared with: one HTML page
 * driving a single shaka player from the keyboard. The page text carries the channel list and
 * licence address inside it, so the server needs only two answers, the library script and the
 * page.
 */
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { resolve } from 'node:path';

const SHAKA = resolve(
  import.meta.dirname,
  '..',
  'node_modules',
  'shaka-player',
  'dist',
  'shaka-player.compiled.js',
);

export interface PlainChannel {
  /**
   * Compared as text with the typed digits, so typing 007 does not tune channel 7.
   */
  number: number;
  url: string;
  cid: string;
  token: string;
}

/**
 * A bare page with one shaka player in its default settings, on the same keys as the client:
 * `+` and `-` step the dial, digits and Enter tune a number, Backspace returns to the last channel.
 */
export function plainShakaPage(licenceUrl: string, channels: readonly PlainChannel[]): string {
  // The licence token is configured before each load because it belongs to the channel. Stepping
  // wraps round: with 5 channels, `-` at index 0 gives (0 - 1 + 5) % 5 = 4. Digits collect until
  // Enter, which clears them even when no channel has that number.
  return `<!doctype html><html><body style="margin:0;background:#000">
<video id="v" autoplay muted style="width:960px;height:540px"></video>
<script src="/shaka.js"></script>
<script>
const channels = ${JSON.stringify(channels)};
shaka.polyfill.installAll();
const video = document.getElementById('v');
const player = new shaka.Player();
let at = 0;
let last = 0;
let typed = '';
async function play(i) {
  last = at;
  at = i;
  const c = channels[i];
  player.configure({
    drm: {
      servers: { 'org.w3.clearkey': ${JSON.stringify(licenceUrl)} },
      advanced: { 'org.w3.clearkey': { headers: { 'x-licence-token': c.token } } },
    },
  });
  try { await player.load(c.url); } catch (e) { if (e && e.code !== 7000) console.error('load failed', e && e.code); }
}
player.attach(video).then(() => { const first = at; at = -1; play(first); });
window.addEventListener('keydown', (e) => {
  const n = channels.length;
  if (e.key === '+') play((at + 1) % n);
  else if (e.key === '-') play((at - 1 + n) % n);
  else if (e.key === 'Backspace') play(last);
  else if (/^[0-9]$/.test(e.key)) typed += e.key;
  else if (e.key === 'Enter') {
    const i = channels.findIndex((c) => String(c.number) === typed);
    typed = '';
    if (i >= 0) play(i);
  }
});
</script></body></html>`;
}

/** Serves the page and shaka on a free loopback port. */
export function servePlainShaka(html: string): Promise<{ url: string; server: Server }> {
  // Read once up front, so requests are answered from memory and an absent library fails here,
  // before the server starts.
  const shaka = readFileSync(SHAKA);
  const server = createServer((req, res) => {
    if (req.url === '/shaka.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' }).end(shaka);
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(html);
  });
  return new Promise((done) => {
    // Port 0 lets the system pick a free port, which is known only once listening has begun.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // The caller receives the server and has to close it.
      done({ url: `http://127.0.0.1:${port}/`, server });
    });
  });
}
