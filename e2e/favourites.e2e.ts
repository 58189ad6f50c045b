/*
 * Adds and removes a favourite channel with remote keys and follows it through the player's
 * banner, My Channels and Subscribed Channels; a second test does the same with the favourites
 * endpoint failing. The helpers move between the two places a test works in: watch goes from Main
 * into the player, leavePlayer comes back, and openSection then picks a section from Main's side
 * menu. Most selectors are scoped to Main or the banner, because the same channel or heart can
 * appear in several places. Sessions are reset before each test.
 */
import type { Page } from 'playwright-core';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, press, signInToHome, steerFocusTo, tuneTo } from './remote';
import { startStack, type Stack } from './stack';

const MAIN = '[data-route="Main"]';
const PLAYER = '[data-route="Player"]';
/** Channel 101 of the demo account: subscribed, in the first genre, the one the first run prefers. */
const NUMBER = 101;
const ID = 1001;
const FAILED = 'ERROR E500: Something went wrong. Please try again.';

/**
 * The predicate runs inside the browser and cannot see variables of the test, so the wanted text
 * is passed as an argument. The match is exact, so an earlier toast with other words does not
 * satisfy it.
 */
const toast = (page: Page, text: string) =>
  page.waitForFunction((want) => document.querySelector('[role="status"]')?.textContent === want, text, {
    timeout: 10_000,
  });

async function watch(page: Page, number: number): Promise<void> {
  await tuneTo(page, number);
  // Waits until the badge reads exactly the number, so that the next key acts on this channel and
  // not on one played before.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="channel-badge"]')?.textContent === want,
    String(number),
    { timeout: 20_000 },
  );
}

/** Back until Main shows again (the first Back may only close the banner). */
async function leavePlayer(page: Page): Promise<void> {
  // At most three presses. With the banner open, the first Escape closes it, the wait for the
  // player to go runs out after 3 s and is swallowed, and the second Escape leaves; the count is
  // then 0 and the loop ends. If the player never closes, the wait for Main below is what fails
  // the test.
  for (let i = 0; i < 3 && (await page.locator(PLAYER).count()) > 0; i += 1) {
    await press(page, 'Escape');
    await page.waitForSelector(PLAYER, { state: 'detached', timeout: 3_000 }).catch(() => undefined);
  }
  await page.waitForSelector(`${MAIN}:visible`, { timeout: 5_000 });
}

async function openSection(page: Page, route: string, testId: string): Promise<void> {
  await steerFocusTo(page, `${MAIN} ${byTestId(`side-menu:${route}`)}`);
  await press(page, 'Enter');
  // The route attribute and the section's test id must match together, so a section still showing
  // from before does not count as opened.
  await page.waitForSelector(`${MAIN} [data-inner-route="${route}"] ${byTestId(testId)}`);
}

/**
 * The card in the favourites row carries the negated id, -1001, while the grid's card for the same
 * channel carries 1001. That keeps the two cards apart in selectors.
 */
const favoriteRowCard = `${MAIN} ${byTestId('leading-row')} [data-channel-id="-${ID}"]`;
/**
 * The double hyphen is the prefix "genre-chip-" followed by the id -1, which the favourites use as
 * their genre.
 */
const favoritesChip = `${MAIN} ${byTestId('genre-chip--1')}`;
const bannerHeart = `${byTestId('now-playing-banner')} ${byTestId('favorite-heart')}`;

describe('favourite channels in Chromium', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    return () => stack.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });

  it('the favourites key adds the playing channel; My Channels and Subscribed Channels show it; yellow removes it', async () => {
    const { page, errors } = await stack.openClient();
    await signInToHome(page);
    await watch(page, NUMBER);
    await press(page, 'v');
    await toast(page, 'Added to favourites');
    await press(page, 'b');
    await page.waitForSelector(bannerHeart, { timeout: 5_000 });

    await leavePlayer(page);
    await openSection(page, 'PreferredChannels', 'my-channels');
    await page.waitForSelector(`${favoriteRowCard} ${byTestId('favorite-heart')}`);
    expect(await page.locator(`${MAIN} ${byTestId('leading-row')} h3`).textContent()).toBe('Favourites');
    // The grid below still holds the channel, with its heart too.
    await page.waitForSelector(
      `${MAIN} ${byTestId('channel-grid')} [data-channel-id="${ID}"] ${byTestId('favorite-heart')}`,
    );

    await openSection(page, 'SubscribedChannels', 'subscribed-channels');
    expect(await page.locator(favoritesChip).textContent()).toBe('Favourites');
    // The first chip in the document must be the favourites' one, ahead of the ordinary genres.
    expect(
      await page
        .locator(`${MAIN} ${byTestId('genre-chips')} [data-testid^="genre-chip-"]`)
        .first()
        .getAttribute('data-testid'),
    ).toBe('genre-chip--1');
    await steerFocusTo(page, favoritesChip);
    await press(page, 'Enter');
    const rowCard = `${MAIN} ${byTestId('sub-genre--1')} [data-channel-id="${ID}"]`;
    await page.waitForSelector(`${rowCard} ${byTestId('favorite-heart')}`);
    // With the favourites chip chosen, its own row is the only one left; the prefix selector
    // counts rows of any genre.
    expect(await page.locator(`${MAIN} [data-testid^="sub-genre-"]`).count()).toBe(1);

    // Played from the row, and taken away again with the yellow key.
    await steerFocusTo(page, rowCard);
    await press(page, 'Enter');
    await page.waitForSelector(PLAYER, { timeout: 20_000 });
    await press(page, 'F3');
    await toast(page, 'Removed from favourites');
    await press(page, 'b');
    // The banner is awaited first, because without a banner the count of hearts would be 0
    // whatever the channel's state.
    await page.waitForSelector(byTestId('now-playing-banner'));
    expect(await page.locator(bannerHeart).count()).toBe(0);

    await leavePlayer(page);
    // The channel was the only favourite, so removing it must take the whole chip away, not just
    // empty its row.
    await page.waitForSelector(favoritesChip, { state: 'detached' });
    expect(await page.locator(`${MAIN} [data-testid^="sub-genre-"]`).count()).toBeGreaterThan(1);
    // The favourites' row is gone: the focus has come down into the first genre's rows before any key.
    await page.waitForFunction(
      (main) => {
        // Gives undefined when nothing in Main has the focus and null when the focus is outside
        // the rows; both keep the wait going.
        const row = document
          .querySelector(`${main} [data-focused="true"]`)
          ?.closest('[data-testid^="sub-genre-"]');
        return row !== null && row !== undefined && row.getAttribute('data-testid') !== 'sub-genre--1';
      },
      MAIN,
      { timeout: 10_000 },
    );
    await openSection(page, 'PreferredChannels', 'my-channels');
    await page.waitForSelector(`${MAIN} ${byTestId('channel-grid')} [data-channel-id="${ID}"]`);
    expect(await page.locator(`${MAIN} ${byTestId('leading-row')}`).count()).toBe(0);
    expect(await page.locator(`${MAIN} ${byTestId('favorite-heart')}`).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('a broken favourites reply does not stop loading, and a failed change says so and changes nothing', async () => {
    // Set before signing in, because the favourites are read while the app loads. Reaching the
    // home screen is the proof that the broken reply did not stop it.
    await stack.admin('scenario', {
      name: 'malformed',
      endpoint: '/apiv2/channels/favorites',
      shape: 'wrongTypes',
    });
    const { page, errors } = await stack.openClient();
    await signInToHome(page);
    // The malformed reply is lifted before the HTTP 500 is set, so the failed change below has a
    // single cause.
    await stack.admin('scenario', { name: 'malformed', endpoint: '/apiv2/channels/favorites', on: false });

    await stack.admin('scenario', { name: 'httpError', endpoint: '/apiv2/channels/favorites', status: 500 });
    await watch(page, NUMBER);
    await press(page, 'v');
    await toast(page, FAILED);
    await press(page, 'b');
    await page.waitForSelector(byTestId('now-playing-banner'));
    expect(await page.locator(bannerHeart).count()).toBe(0);
    // Asks the simulator itself, since a missing heart shows only what the client believes. An
    // account without an entry counts the same as one with an empty list.
    const state = (await (await fetch(`${stack.simulator.url}/admin/state`)).json()) as {
      favorites: Record<string, number[]>;
    };
    expect(state.favorites['demo'] ?? []).toEqual([]);

    await stack.admin('scenario', { name: 'httpError', endpoint: '/apiv2/channels/favorites', on: false });
    await leavePlayer(page);
    await openSection(page, 'PreferredChannels', 'my-channels');
    await page.waitForSelector(`${MAIN} ${byTestId('channel-grid')} [data-channel-id="${ID}"]`);
    // The grid is awaited first, so a count of 0 means that there is no favourites row and not
    // that the section is still being drawn.
    expect(await page.locator(`${MAIN} ${byTestId('leading-row')}`).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
