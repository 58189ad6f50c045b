/*
 * Drives the app in a Chromium page with remote-control keys to check first-run genres, profile
 * adding and deletion, the chooser's automatic start, and the account screen with logout. One
 * stack serves the whole suite and is reset before each test, so a test signs in afresh on its own
 * client and builds the profiles it needs. The helpers chain: sign-in leads to the genre choice,
 * that to the chooser, and from there tests steer focus and press OK. Key presses are followed by
 * waits for a selector, toast or focus, because the screen changes some time after the key.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import packDefs from '../simulator/data/packs.json';
import {
  byTestId,
  hasFocus,
  leaveField,
  moveFocusTo,
  press,
  signIn,
  steerFocusTo,
  throughFirstRun,
  typeInto,
  waitForFocus,
} from './remote';
import { startStack, type Stack } from './stack';

const DAY_MS = 86400000;
/**
 * The badge drawn on a chosen card shares the "genre-" prefix, so it is excluded; otherwise
 * choosing a card would add an element and shift the indexes used below.
 */
const GENRE_CARDS = '[data-testid^="genre-"]:not([data-testid="genre-badge"])';

/** The first run: sign in with the demo account the form holds, wait for the genre choice. */
async function toGenreChoice(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
  // signIn without a user submits the form as it stands, so the prefilled name is checked before
  // it is relied on.
  expect(await page.inputValue(byTestId('username-input'))).toBe('demo');
  await signIn(page);
  await page.waitForSelector(byTestId('preferred-genres'), { timeout: 30_000 });
}

/** Sign in, choose one genre, save: the chooser shows. */
async function toChooser(page: Page): Promise<void> {
  await toGenreChoice(page);
  await throughFirstRun(page);
}

const CHOOSER = '[data-route="ListProfile"]';
const ADD = '[data-route="AddProfile"]';
const MANAGE = '[data-route="ManageProfile"]';
const EDIT = '[data-route="EditProfile"]';

/** Steers to the control and presses OK on it. */
async function choose(page: Page, selector: string): Promise<void> {
  // If the focused control already matches, steerFocusTo returns without a key press; if the
  // target is not reached it throws, so OK never lands on a wrong control.
  await steerFocusTo(page, selector);
  await press(page, 'Enter');
}
/**
 * One entry per card in document order, as the strings 'true' and 'false' rather than booleans.
 */
const activeFlags = (page: Page) =>
  page
    .locator(`${CHOOSER} [data-active]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-active')));

/**
 * innerText gives the text as rendered, so names are compared in the capitals the viewer sees:
 * "Asha" is typed, 'ASHA' is expected.
 */
const profileNames = (page: Page) =>
  page.locator(`[data-route="ListProfile"] ${byTestId('profile-row')} span`).allInnerTexts();

/**
 * Returns right after OK on save without waiting for an outcome, so the same helper serves an
 * accepted name and a refused one; the caller waits for the new name or the toast.
 */
async function addProfile(page: Page, name: string): Promise<void> {
  await steerFocusTo(page, `${CHOOSER} ${byTestId('add-profile-item')}`);
  await press(page, 'Enter');
  await page.waitForSelector(byTestId('add-profile-screen'));
  await typeInto(page, 'input_name', name, { direction: 'ArrowUp' });
  // The text field holds the DOM focus while open, so it is left first; only then do arrow keys
  // steer towards the save button.
  await leaveField(page);
  await steerFocusTo(page, `${ADD} ${byTestId('save-profile')}`);
  await press(page, 'Enter');
}

/** Back as the remote sends it; the start-up update check may still hold the first one. */
async function backTo(page: Page, selector: string): Promise<void> {
  await press(page, 'Escape');
  await page.waitForSelector(selector, { timeout: 5_000 });
}

/** From Home: Left opens the side menu, whose last entry is the account. */
async function openAccount(page: Page): Promise<void> {
  await page.waitForSelector('[data-route="Main"] [data-testid="home-screen"]');
  // The prefix selector matches whichever menu entry takes the focus first, so Left stops as soon
  // as the menu is entered; the second move then walks down to the account entry.
  await moveFocusTo(page, '[data-route="Main"] [data-testid^="side-menu:"]', {
    direction: 'ArrowLeft',
    max: 4,
  });
  await moveFocusTo(page, '[data-route="Main"] [data-testid="side-menu:AccountSetting"]', {
    direction: 'ArrowDown',
    max: 8,
  });
  await press(page, 'Enter');
  await page.waitForSelector(byTestId('account-settings'));
}

/** The brightest pixel of a square's left border and of the strip just inside it, 0-255. */
async function edgeAndInside(page: Page, layer: string): Promise<[number, number]> {
  // The layer lies inside the square, and it is the parent that carries the border to be measured.
  const square = page.locator(layer).locator('..');
  const box = await square.boundingBox();
  if (!box) throw new Error(`${layer} is not drawn`);
  // boundingBox is the size as drawn, offsetWidth the layout size before transforms. A square laid
  // out 300 wide but drawn 150 wide gives 0.5, so a strip of 2 layout pixels is clipped 1 pixel
  // wide.
  const scale = box.width / (await square.evaluate((node) => (node as HTMLElement).offsetWidth));
  const strip = (x: number) =>
    page.screenshot({ clip: { x, y: box.y + box.height / 4, width: 2 * scale, height: box.height / 2 } });
  const brightest = (png: Buffer) =>
    page.evaluate(async (data) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.width, image.height];
      const context = canvas.getContext('2d');
      if (!context) return 255;
      context.drawImage(image, 0, 0);
      const { data: rgba } = context.getImageData(0, 0, image.width, image.height);
      let most = 0;
      // Pixels are four bytes, red, green, blue and alpha; alpha is left out, as an opaque pixel's
      // 255 would hide every colour value.
      for (let at = 0; at < rgba.length; at += 4)
        most = Math.max(most, rgba[at]!, rgba[at + 1]!, rgba[at + 2]!);
      return most;
    }, png.toString('base64'));
  // The first strip covers layout pixels 0 to 2 from the left edge, the second 3 to 5, so they do
  // not overlap.
  return [await brightest(await strip(box.x)), await brightest(await strip(box.x + 3 * scale))];
}

/**
 * Matches part of the status text, ignoring case, and resolves to the element, which the first
 * test measures.
 */
const toast = (page: Page, text: string) => page.waitForSelector(`[role="status"]:has-text("${text}")`);

describe('profiles and account in Chromium', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    // Vitest runs a function returned from beforeAll as the teardown, so the stack closes after
    // the last test.
    return () => stack.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });

  it('the first run chooses two genres and saves; the chooser shows the default profile', async () => {
    const { page, errors } = await stack.openClient();
    await toGenreChoice(page);
    // Nothing is chosen yet, so this save must be refused with a toast.
    await choose(page, byTestId('save-genres'));
    const message = await toast(page, 'Please select atleast one preferred genre.');
    // The toast leaves the Save button in sight.
    const span = (node: Element) => {
      const { top, bottom } = node.getBoundingClientRect();
      return { top, bottom };
    };
    const [toastBox, saveBox] = [
      await message.$eval('span', span),
      await page.$eval(byTestId('save-genres'), span),
    ];
    // The two vertical ranges must not overlap: a toast from 600 to 650 passes with a button from
    // 500 to 560, since 600 >= 560.
    expect(toastBox.top >= saveBox.bottom || toastBox.bottom <= saveBox.top).toBe(true);
    const cards = page.locator(GENRE_CARDS);
    const cardIds = await cards.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''));
    // The third card is chosen before the first, so the badges prove they count the order of
    // choosing, not the position: card 0 shows 2 and card 2 shows 1.
    await choose(page, byTestId(cardIds[2]!));
    await choose(page, byTestId(cardIds[0]!));
    expect(await cards.nth(0).locator(byTestId('genre-badge')).innerText()).toBe('2');
    expect(await cards.nth(2).locator(byTestId('genre-badge')).innerText()).toBe('1');
    await choose(page, byTestId('save-genres'));
    await page.waitForSelector(byTestId('profile-chooser'));
    expect(await profileNames(page)).toEqual(['DEMO']);
    expect(await page.locator(byTestId('preferred-genres')).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('adds profiles up to four, refuses a fifth and a taken name', async () => {
    const { page, errors } = await stack.openClient();
    await toChooser(page);
    await addProfile(page, 'demo');
    await toast(page, 'Failed to create profile. Profile with same name already exists.');
    // A refused name leaves the form open, hence the Back press before the next profile can be
    // added.
    expect(await page.locator(byTestId('add-profile-screen')).isVisible()).toBe(true);
    await backTo(page, `[data-route="ListProfile"] ${byTestId('profile-chooser')}`);
    for (const name of ['Asha', 'Ravi', 'Meera']) {
      await addProfile(page, name);
      // Waiting for the new name on the chooser ensures the next round starts there and not on the
      // form still closing.
      await page.waitForSelector(`[data-route="ListProfile"] >> text=${name.toUpperCase()}`);
    }
    expect(await profileNames(page)).toEqual(['DEMO', 'ASHA', 'RAVI', 'MEERA']);
    // addProfile is not used here because it waits for the form, which must not open once four
    // profiles exist.
    await choose(page, `${CHOOSER} ${byTestId('add-profile-item')}`);
    await toast(page, 'Maximum 4 Profiles.');
    expect(await page.locator(byTestId('add-profile-screen')).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('deleting the active profile makes the default one active; the default cannot go', async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    await addProfile(page, 'Asha');
    await page.waitForSelector(`${CHOOSER} >> text=ASHA`);
    // Picking the second card makes Asha the active profile, the state the deletion below depends
    // on.
    await choose(page, `${CHOOSER} ${byTestId('profile-1')}`);
    await page.waitForSelector('[data-route="Main"] [data-testid="home-screen"]');
    await backTo(page, byTestId('exit-screen'));
    await choose(page, byTestId('change-profiles'));
    await page.waitForSelector(`${CHOOSER} ${byTestId('profile-chooser')}`);
    expect(await activeFlags(page)).toEqual(['false', 'true']);

    await choose(page, `${CHOOSER} ${byTestId('manage-profiles')}`);
    const manage = MANAGE;
    await page.waitForSelector(manage);
    // Under the dark edit layer, a card without focus has no bright edge that reads as focus.
    await page.waitForSelector(`${manage} [data-focused="true"]`);
    // Whichever of the first two cards lacks the focus is measured, since a focused card may well
    // have a bright edge.
    const unfocused = (await hasFocus(page, `${manage} ${byTestId('profile-0')}`))
      ? 'profile-1'
      : 'profile-0';
    const [edge, inside] = await edgeAndInside(
      page,
      `${manage} ${byTestId(unfocused)} ${byTestId('edit-mark')}`,
    );
    // The border may be at most 40 levels brighter than the area inside: with 60 inside, an edge
    // of 100 passes and a white one of 255 fails.
    expect(edge).toBeLessThanOrEqual(inside + 40);
    await choose(page, `${manage} ${byTestId('profile-0')}`);
    await page.waitForSelector(`${EDIT} ${byTestId('delete-profile')}`);
    await choose(page, `${EDIT} ${byTestId('delete-profile')}`);
    await toast(page, 'Cannot Delete Default Profile.');
    // The refused deletion stays on the edit screen, so its BACK control is used to return to the
    // profile list.
    await moveFocusTo(page, { text: 'BACK' }, { direction: 'ArrowLeft', max: 3 });
    await press(page, 'Enter');
    await choose(page, `${manage} ${byTestId('profile-1')}`);
    await page.waitForSelector(`${EDIT} ${byTestId('delete-profile')}`);
    await choose(page, `${EDIT} ${byTestId('delete-profile')}`);
    await toast(page, 'Profile deleted');
    await page.waitForSelector(manage);
    expect(await page.locator(`${manage} ${byTestId('profile-row')} span`).allInnerTexts()).toEqual(['DEMO']);
    await backTo(page, `${CHOOSER} ${byTestId('profile-chooser')}`);
    expect(await profileNames(page)).toEqual(['DEMO']);
    // The flags were false and true before; the one remaining card now reads true, so the active
    // mark passed to the default profile.
    expect(await activeFlags(page)).toEqual(['true']);
  });

  it('Back on the chooser opens the exit screen; "Change Profiles" returns', async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    await backTo(page, byTestId('exit-screen'));
    await choose(page, byTestId('change-profiles'));
    await page.waitForSelector(`[data-route="ListProfile"]:visible`);
    expect(await page.locator(byTestId('exit-screen')).count()).toBe(0);
  });

  it('left alone for ten seconds, the chooser starts live TV', async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    // The clock starts once toChooser returns, slightly after the chooser was drawn, so the lower
    // bound is 9 seconds rather than the full ten.
    const shown = Date.now();
    await page.waitForSelector('[data-route="Player"]', { timeout: 20_000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(9_000);
  });

  it('the automatic start waits while the exit screen is over the chooser, and counts again on return', async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    // Back while the first card has focus (and its countdown runs).
    await backTo(page, byTestId('exit-screen'));
    // Both outcomes become a string, so the expected timeout does not reject. Twelve seconds
    // outlasts the ten-second countdown, which would have opened the player by then had it kept
    // running.
    const player = page.waitForSelector('[data-route="Player"]', { timeout: 12_000 }).then(
      () => 'player opened',
      () => 'no player',
    );
    expect(await player).toBe('no player');
    expect(await page.locator('[data-route="ExitTavi"]').count()).toBe(1);
    // Back on the chooser, a card has focus again: ten seconds later live TV starts.
    await backTo(page, `${CHOOSER}:visible`);
    const back = Date.now();
    await page.waitForSelector('[data-route="Player"]', { timeout: 20_000 });
    // Over twelve seconds have passed since the first countdown began, so a start less than nine
    // seconds after the return would mean it had resumed instead of beginning again.
    expect(Date.now() - back).toBeGreaterThanOrEqual(9_000);
    expect(await page.locator('[data-route="ExitTavi"]').count()).toBe(0);
  });

  it('with the customer record failing, My Account shows the error box and Logout still logs out', async () => {
    // Set before the client opens, so the customer record fails from its first request, while
    // sign-in and the chooser must keep working for the steps below.
    await stack.admin('scenario', { name: 'httpError', endpoint: '/api/public/customer/demo', status: 500 });
    const { page } = await stack.openClient();
    await toChooser(page);
    await choose(page, `${CHOOSER} ${byTestId('profile-0')}`);
    await openAccount(page);
    const box = page.locator(`${byTestId('account-settings')} [role="alert"]`);
    await box.waitFor();
    expect(await box.innerText()).toBe('ERROR E500: Something went wrong. Please try again.');
    expect(await page.locator(byTestId('subscriber-id')).count()).toBe(0);
    await press(page, 'ArrowRight');
    await waitForFocus(page, byTestId('check-updates'));
    await choose(page, byTestId('logout'));
    // The confirmation opens on NO, so pressing OK too early would cancel the logout; the focus is
    // awaited before moving to YES.
    await waitForFocus(page, { text: 'NO' });
    await moveFocusTo(page, { text: 'YES' }, { direction: 'ArrowRight', max: 3 });
    await press(page, 'Enter');
    await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
  });

  it("the account screen's packs are the simulator's, and logout stays signed out after a reload", async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    // Expiry dates are worked out from this moment, taken just after sign-in, as the simulator's
    // packs state their end in days, not as dates.
    const loggedInAt = Date.now();
    await choose(page, `${CHOOSER} ${byTestId('profile-0')}`);
    await openAccount(page);
    await page.waitForSelector(byTestId('pack-card'));

    // Packs with endDays of zero or less are expected to be absent from the screen.
    const expected = packDefs.demo
      .filter((pack) => pack.endDays > 0)
      .map((pack) => {
        const end = new Date(loggedInAt + pack.endDays * DAY_MS);
        // The fixed time zone makes the day independent of the test machine's. en-GB gives
        // day/month/year, and Number drops leading zeros, so "05/03" ends up as "5-3".
        const [day, month, year] = end
          .toLocaleDateString('en-GB', { timeZone: 'Asia/Kolkata' })
          .split('/')
          .map(Number);
        return `${pack.combo_name}|Expiry Date: ${day}-${month}-${year}|Days Left: ${pack.endDays}`;
      });
    const shown = await page.locator(byTestId('pack-card')).evaluateAll((cards) =>
      cards.map((card) => {
        // The card's spans are read by position: name, expiry, then the fourth for days left;
        // adding or reordering spans in the card breaks this.
        const texts = [...card.querySelectorAll('span')].map((span) => span.textContent);
        return `${texts[0]}|${texts[1]}|${texts[3]}`;
      }),
    );
    // Only the case of the days-left label is evened out; texts, number of packs and their order
    // must match exactly.
    expect(shown.map((text) => text.replace(/\|DAYS LEFT: /i, '|Days Left: '))).toEqual(expected);

    // Down from the stretch button reaches the first pack.
    await steerFocusTo(page, byTestId('stretch-button'));
    await press(page, 'ArrowDown');
    // Polls because the focus can move later than the key gap. contains is also true for the node
    // itself, so the focused control may be the card or a wrapper around it.
    await page.waitForFunction(
      (card) =>
        document.querySelector('[data-focused="true"]')?.contains(document.querySelector(card)) === true,
      byTestId('pack-card'),
      { timeout: 3_000 },
    );

    // Right on Logout stays there; the alert opens on "No".
    await steerFocusTo(page, byTestId('logout'));
    await press(page, 'ArrowRight');
    expect(await hasFocus(page, byTestId('logout'))).toBe(true);
    await press(page, 'Enter');
    await waitForFocus(page, { text: 'NO' });
    await moveFocusTo(page, { text: 'YES' }, { direction: 'ArrowRight', max: 3 });
    await press(page, 'Enter');
    await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
    // A reload keeps the browser's stored data, so a session left behind by logout would bypass
    // the login screen here.
    await page.reload();
    await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
  });
});
