/*
 * Plays live channels in a real browser against a simulated server and checks picture, licence,
 * banner, guide and recovery from faults. `playerOn` is the way into each test: it opens a client,
 * signs in, tunes, and leaves the client in `open` for `afterEach` to close. Whether a channel
 * plays is judged in the page, from the video's time and state and from the resources loaded,
 * while licence grants are read from the simulator in the test's own process. Faults are switched
 * on with `scenario` and off again in the same test, after which playback must recover without a
 * key press.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getMediaStats } from '../simulator/media/index';
import { BOOKING, pressInPopup, upcomingProgramme } from './guide';
import { byTestId, press, signIn } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';
import { ALL_VIDEOS } from './videos';

const LOWEST = 101;
const HIGHEST = 910;
/**
 * The test for this channel also steps up from it and expects a picture, so the next channel up
 * has to be one that plays.
 */
const UNSUBSCRIBED = 112;

/** Signs in with the demo account the form holds and waits for the start-up to finish. */
async function signInToApp(page: Page): Promise<void> {
  await signIn(page);
  // A `detached` wait passes at once for an element that is not there yet, so the login screen
  // must go before the loading screen is waited on.
  await page.waitForSelector(byTestId('login-screen'), { state: 'detached', timeout: 30_000 });
  await page.waitForSelector(byTestId('loading-screen'), { state: 'detached', timeout: 30_000 });
}

/** Types a channel number as the remote would; OK commits it at once. */
async function tune(page: Page, number: number): Promise<void> {
  // Each press is awaited, so 325 arrives as 3, 2, 5 and then OK, in that order.
  for (const digit of String(number)) await press(page, digit);
  await press(page, 'Enter');
}

/** The channel the banner or badge shows, read from the page. */
const badgeText = (page: Page) => page.locator(byTestId('channel-badge')).innerText({ timeout: 10_000 });

/**
 * The video element the viewer sees: the visible one on top (another may hold the next channel
 * underneath, paused), as page script.
 */
const SHOWN_VIDEO = `(() => {
  let best = null;
  let bestZ = -Infinity;
  for (const v of ${ALL_VIDEOS}) {
    const cs = getComputedStyle(v);
    if (cs.visibility === 'hidden') continue;
    const z = Number.parseInt(cs.zIndex, 10) || 0;
    if (z >= bestZ) { best = v; bestZ = z; }
  }
  return best;
})()`;

/** True when no video element plays: each is emptied or held still. */
const NO_VIDEO_PLAYS = `${ALL_VIDEOS}.every((v) => v.readyState === 0 || v.paused)`;

/** Resolves once the shown video element's time has moved on by `seconds` from where it is now. */
async function videoAdvances(page: Page, seconds = 1): Promise<void> {
  // The shown element is looked up afresh here and at each poll below, since the script is text
  // evaluated in the page. No element counts as time 0. From 12.4 with `seconds` at 1.5, the time
  // must pass 13.9, with data ready and not paused.
  const start = await page.evaluate<number>(`${SHOWN_VIDEO}?.currentTime ?? 0`);
  await page
    .waitForFunction(
      `(() => {
        const v = ${SHOWN_VIDEO};
        return v !== null && v.currentTime > ${start + seconds} && v.readyState >= 2 && !v.paused;
      })()`,
      undefined,
      { timeout: 20_000 },
    )
    .catch(async (err: unknown) => {
      // A bare timeout would not say why the picture stood still, so the error carries the video's
      // state, the test ids on the page and the collected log, with the timeout itself as its
      // cause.
      const seen = await page.evaluate(`(() => {
        const v = ${SHOWN_VIDEO};
        const ids = [...document.querySelectorAll('[data-testid]')].map((e) => e.getAttribute('data-testid'));
        return { time: v?.currentTime, ready: v?.readyState, paused: v?.paused, ids: ids.join(' ') };
      })()`);
      // `playerOn` hangs this array on the page object; a page opened another way has none and
      // gives an empty log.
      const log = (page as Page & { seen?: string[] }).seen ?? [];
      throw new Error(`The video did not advance: ${JSON.stringify(seen)}\n${log.join('\n')}`, {
        cause: err,
      });
    });
}

/** The stream address the video element is fed from is a MediaSource; shaka knows the manifest. */
const manifestOf = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => n.endsWith('.mpd'))
      .pop(),
  );

describe('the live player in Chromium', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    return () => stack.close();
  });
  // Each test's page keeps playing until closed: close it so the next test has the machine.
  let open: ClientPage | undefined;
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });
  afterEach(async () => {
    await open?.context.close();
    // Cleared so that a later test that fails before it has a player does not close this same
    // context again.
    open = undefined;
  });

  // Resolves when the player screen is there, not when a picture plays: an unsubscribed channel
  // gets this far as well. Tests that need a running channel call `videoAdvances` afterwards.
  async function playerOn(number: number): Promise<ClientPage> {
    const client = await stack.openClient();
    const seen: string[] = [];
    // The handlers below fill the same array that hangs on the page. They are attached before the
    // sign-in so that the first channel's token, licence and manifest traffic is recorded too.
    (client.page as Page & { seen?: string[] }).seen = seen;
    client.page.on('console', (m) => {
      if (m.type() === 'warning' || m.type() === 'error') seen.push(m.text().slice(0, 200));
    });
    client.page.on('response', (r) => {
      // The scheme and host are cut off, so a manifest answered with 200 is logged as `200
      // /live/ch145/manifest.mpd`.
      if (/\/drm\/|TokenIssue|manifest/.test(r.url()))
        seen.push(`${r.status()} ${r.url().replace(/^https?:\/\/[^/]+/, '')}`);
    });
    await signInToApp(client.page);
    await tune(client.page, number);
    await client.page.waitForSelector(byTestId('player-screen'), { timeout: 20_000 });
    open = client;
    return client;
  }

  it('plays a subscribed channel with a licence fetched with its token, and shows the banner', async () => {
    // There may be no entry before the first licence, hence the 0. The count is compared with this
    // earlier value because the simulator lives as long as the suite and may already hold grants.
    const before = getMediaStats(stack.simulator.app).licences['tavi-ch-145']?.granted ?? 0;
    const client = await playerOn(145);
    const { page, errors } = client;
    await videoAdvances(page, 1.5);
    const stats = getMediaStats(stack.simulator.app).licences['tavi-ch-145'];
    expect(stats?.granted ?? 0).toBeGreaterThan(before);
    expect(stats?.lastToken).toBeTruthy();
    expect(await manifestOf(page)).toContain('/live/ch145/manifest.mpd');

    const banner = page.locator(byTestId('now-playing-banner'));
    await banner.waitFor({ timeout: 10_000 });
    expect(await page.locator(byTestId('banner-channel')).innerText()).toContain('145');
    // The guide arrives after the channel starts; the first row then names a programme.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="banner-row"]')?.textContent.includes(' - ') === true,
      undefined,
      { timeout: 10_000 },
    );
    expect(await page.locator(byTestId('error-panel')).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('channel up on the highest subscribed channel wraps to the lowest and plays it', async () => {
    const client = await playerOn(HIGHEST);
    await videoAdvances(client.page);
    await press(client.page, '+');
    // The badge is read once, without polling for the number, so the key must have changed it by
    // the time it is read: up from 910 gives 101.
    expect(await badgeText(client.page)).toBe(String(LOWEST));
    // Resource entries stay listed for the life of the document, so this also passes when 101 was
    // loaded before the key. The advance measured next is what shows it playing.
    await client.page.waitForFunction(
      (n) => performance.getEntriesByType('resource').some((e) => e.name.includes(`/live/ch${n}/`)),
      LOWEST,
    );
    await videoAdvances(client.page);
    expect(client.errors).toEqual([]);
  });

  it('channel up to the channel pre-rolled underneath is ready at once and stays free of errors', async () => {
    const client = await playerOn(145);
    const { page } = client;
    await videoAdvances(page);
    // The next channel up plays muted under the shown one.
    await page.waitForFunction(
      `${ALL_VIDEOS}.some((v) => v !== ${SHOWN_VIDEO} && v.muted && !v.paused && v.readyState >= 3)`,
      undefined,
      { timeout: 20_000 },
    );
    await press(page, '+');
    // Channel up follows the subscribed list and not the plain numbers, so 145 is followed by 147.
    expect(await badgeText(page)).toBe('147');
    await page.waitForSelector(byTestId('player-spinner'), { state: 'detached', timeout: 5_000 });
    // Past the start limit, which once failed a raised element that never fired another `playing`.
    await page.waitForTimeout(11_000);
    // Checked only after the long pause, since a start limit that ran out late would raise the
    // panel well after the spinner has gone.
    expect(await page.locator(byTestId('error-panel')).count()).toBe(0);
    await videoAdvances(page);
    expect(client.errors).toEqual([]);
  });

  it('typing a number on the player switches to that channel', async () => {
    const client = await playerOn(145);
    await videoAdvances(client.page);
    // A channel already plays here, so the digits are taken by the player screen and not by the
    // screen shown after sign-in.
    await tune(client.page, 325);
    await client.page.waitForFunction(
      () => document.querySelector('[data-testid="channel-badge"]')?.textContent === '325',
    );
    await client.page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.includes('/live/ch325/')),
    );
    await videoAdvances(client.page);
    expect(await client.page.locator(byTestId('player-screen')).count()).toBe(1);
  });

  it('an unsubscribed channel shows the not-subscribed panel and no video, and no token is asked for', async () => {
    const client = await playerOn(UNSUBSCRIBED);
    const panel = client.page.locator(byTestId('not-subscribed-panel'));
    await panel.waitFor({ timeout: 10_000 });
    expect(await panel.innerText()).toContain("You've NOT subscribed to this channel");
    await client.page.locator(byTestId('renewal-qr')).waitFor();
    // Read after the panel and its code are drawn, as `count()` does not wait. The video element
    // must be absent altogether, not merely paused.
    expect(await client.page.locator('video').count()).toBe(0);
    // A counter at zero would fail here: the simulator must have no licence entry at all for this
    // channel.
    expect(getMediaStats(stack.simulator.app).licences[`tavi-ch-${UNSUBSCRIBED}`]).toBeUndefined();

    // On to a subscribed channel: the video view is there again and plays.
    await press(client.page, '+');
    await client.page.locator(byTestId('not-subscribed-panel')).waitFor({ state: 'detached' });
    await videoAdvances(client.page);
  });

  it('a refused licence shows the error panel, which goes once the licence is granted again', async () => {
    // Switched on before the client opens, so that the channel's first licence request is already
    // refused.
    await stack.admin('scenario', { name: 'licenceRefused' });
    const client = await playerOn(325);
    const panel = client.page.locator(byTestId('error-panel'));
    await panel.waitFor({ timeout: 30_000 });
    expect(await panel.innerText()).toContain('SOURCE_ERROR');
    expect(await panel.innerText()).toContain('Retrying...');
    // No key is pressed after this, so the panel can go only through the player's own retry.
    await stack.admin('scenario', { name: 'licenceRefused', on: false });
    await panel.waitFor({ state: 'detached', timeout: 30_000 });
    await videoAdvances(client.page);
  });

  it('a failing stream shows the error panel until the stream plays again', async () => {
    const client = await playerOn(485);
    // The stream has to run before the fault is switched on; the test is about a channel that
    // breaks while playing, not one that fails to start.
    await videoAdvances(client.page);
    await stack.admin('scenario', { name: 'streamError', channel: 485 });
    const panel = client.page.locator(byTestId('error-panel'));
    await panel.waitFor({ timeout: 30_000 });
    await stack.admin('scenario', { name: 'streamError', on: false });
    await panel.waitFor({ state: 'detached', timeout: 30_000 });
    await videoAdvances(client.page);
  });

  /** True while no video element shows anything: each emptied, or held still. */
  const videoStopped = (page: Page) => page.waitForFunction(NO_VIDEO_PLAYS, undefined, { timeout: 10_000 });
  // Returns the simulator's whole statistics, read anew on each call. The tests below take licence
  // grants from it, not a number of token requests.
  const tokenRequests = () => getMediaStats(stack.simulator.app);

  // The first item of each row only fills the `%s` in the title. The second goes to the simulator
  // as it stands and later once more with `on: false`, so the same name and endpoint are switched
  // off.
  it.each([
    ['answers HTTP 500', { name: 'httpError', endpoint: '/apiv2/pallycon/TokenIssue', status: 500 }],
    ['answers a body that is not JSON', { name: 'badJson', endpoint: '/apiv2/pallycon/TokenIssue' }],
  ])(
    'while the token request %s, a zap stops the old channel and the new one plays once the server answers',
    async (_, fault) => {
      const client = await playerOn(145);
      const { page } = client;
      await videoAdvances(page);
      // A function and not a value, since the same count is needed three times: before the fault,
      // during it and after recovery.
      const granted = () => tokenRequests().licences['tavi-ch-325']?.granted ?? 0;
      const grantedBefore = granted();
      // Set only once 145 plays; earlier, the fault would hit that channel's own token and there
      // would be no old picture to stop.
      await stack.admin('scenario', fault);
      await tune(page, 325);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="channel-badge"]')?.textContent === '325',
      );
      // Black with the spinner, not 145's picture and sound under 325's name.
      await videoStopped(page);
      await page.locator(byTestId('player-spinner')).waitFor();
      // `videoStopped` passes at the first moment nothing plays. The pause and second look show
      // that it stays so, and that no licence for 325 was granted meanwhile.
      await page.waitForTimeout(1_500);
      expect(await page.evaluate(NO_VIDEO_PLAYS)).toBe(true);
      expect(granted()).toBe(grantedBefore);

      await stack.admin('scenario', { ...fault, on: false });
      // 325 is not typed again: the page must ask for the token once more by itself before
      // anything of the channel can load.
      await page.waitForFunction(() =>
        performance.getEntriesByType('resource').some((e) => e.name.includes('/live/ch325/')),
      );
      await videoAdvances(page);
      expect(granted()).toBeGreaterThan(grantedBefore);
      expect(await page.locator(byTestId('error-panel')).count()).toBe(0);
    },
  );

  it("the operator's lock stops sound and picture, and the unlock plays the same channel", async () => {
    const client = await playerOn(145);
    const { page } = client;
    await videoAdvances(page);
    const granted = tokenRequests().licences['tavi-ch-145']?.granted ?? 0;
    await stack.admin('command', { target: { username: 'demo' }, service: 'lock', action: 'lock' });
    await page.waitForSelector(byTestId('lock-screen'));
    await videoStopped(page);
    // One still moment is not enough: a player that restarts itself under the lock would show up
    // after this second.
    await page.waitForTimeout(1_000);
    expect(await page.evaluate(NO_VIDEO_PLAYS)).toBe(true);

    // Counts the manifest loads the page has recorded. The lock does not reload the document, so
    // the list carries on across it.
    const loads145 = () =>
      page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/live/ch145/manifest.mpd'))
            .length,
      );
    // Taken under the lock, after the video has stopped, so that manifest loads made while the
    // channel was still playing do not count as the restart.
    const before = await loads145();
    await stack.admin('command', { target: { username: 'demo' }, service: 'lock', action: 'unlock' });
    await page.waitForSelector(byTestId('lock-screen'), { state: 'detached' });
    await videoAdvances(page);
    // One more load shows that the stream was opened again and not merely resumed. The licence
    // count may stay equal, so no fresh grant is demanded.
    expect(await loads145()).toBeGreaterThan(before);
    expect(tokenRequests().licences['tavi-ch-145']?.granted ?? 0).toBeGreaterThanOrEqual(granted);
  });

  it('the guide opens, pages, and books a reminder for a programme', async () => {
    const client = await playerOn(145);
    const { page } = client;
    await videoAdvances(page);
    await press(client.page, 'g');
    const guide = page.locator(byTestId('guide-popup'));
    await guide.waitFor();
    expect(await page.locator(byTestId('now-playing-banner')).count()).toBe(0);
    // 30 subscribed channels: three pages of ten rows.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="guide-row"]').length === 10);
    const firstRow = await page.locator(byTestId('guide-row')).first().innerText();
    expect(firstRow).toContain(String(LOWEST));
    // Taken as `textContent` because the wait below compares that same property; `innerText`
    // follows the layout and could differ with no change of page.
    const pageOne = await page.locator(byTestId('guide-row')).first().textContent();
    await press(client.page, 'f');
    await page.waitForFunction(
      (text) => document.querySelector('[data-testid="guide-row"]')?.textContent !== text,
      pageOne,
    );
    expect(await page.locator(byTestId('guide-page-up')).count()).toBe(1);
    // Going back is checked by the lowest number returning to the first row, which also leaves the
    // guide on its first page for the booking.
    await press(client.page, 'e');
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="guide-row"]')?.textContent.includes(n) === true,
      String(LOWEST),
    );

    // While the guide is open the D-pad and OK move and press inside it; a programme that has
    // not started yet is booked.
    const programme = await upcomingProgramme(page);
    const popup = page.locator(BOOKING);
    // `upcomingProgramme` ends with a programme chosen: the booking popup is open and the guide
    // has already closed.
    expect(await guide.count()).toBe(0);
    expect(await popup.innerText()).toContain(programme.title);
    await pressInPopup(page, 'set-reminder');
    await page.waitForSelector(`text=Your existing Reminders`);
    // At least one and not exactly one, as the list may hold other reminders besides the new one.
    expect(await page.locator(byTestId('stored-reminder')).count()).toBeGreaterThanOrEqual(1);
    expect(await popup.innerText()).toContain(`New reminder ${programme.title}`);
    // The next step's buttons are new: the focus went with the one pressed.
    await pressInPopup(page, 'reminder-ok');
    await popup.waitFor({ state: 'detached' });
  });
});
