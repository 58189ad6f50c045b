import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import packDefs from '../simulator/data/packs.json';
import { startStack, type Stack } from './stack';

const byTestId = (id: string) => `[data-testid="${id}"]`;
const DAY_MS = 86400000;
const GENRE_CARDS = '[data-testid^="genre-"]:not([data-testid="genre-badge"])';

async function signIn(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
  expect(await page.inputValue(byTestId('username-input'))).toBe('demo');
  await page.click('text=LOGIN');
}

/** The first run: sign in with the demo account the form holds, wait for the genre choice. */
async function toGenreChoice(page: Page): Promise<void> {
  await signIn(page);
  try {
    await page.waitForSelector(byTestId('preferred-genres'), { timeout: 30_000 });
  } catch (err) {
    const routes = await page
      .locator('[data-route]')
      .evaluateAll((els) =>
        els.map(
          (e) =>
            `${e.getAttribute('data-route')}:${(e as HTMLElement).style.display}:${e.textContent?.slice(0, 100)}`,
        ),
      );
    console.log('DBG', routes);
    throw err;
  }
}

/** Sign in, choose one genre, save: the chooser shows. */
async function toChooser(page: Page): Promise<void> {
  await toGenreChoice(page);
  await page.locator('[data-testid^="genre-"]').first().click();
  await page.locator(byTestId('genre-badge')).first().waitFor();
  await page.click(byTestId('save-genres'));
  await page.waitForSelector(byTestId('profile-chooser'), { timeout: 10_000 });
}

const CHOOSER = '[data-route="ListProfile"]';
const activeFlags = (page: Page) =>
  page
    .locator(`${CHOOSER} [data-active]`)
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-active')));

const profileNames = (page: Page) =>
  page.locator(`[data-route="ListProfile"] ${byTestId('profile-row')} span`).allInnerTexts();

async function addProfile(page: Page, name: string): Promise<void> {
  await page.click(`[data-route="ListProfile"] ${byTestId('add-profile-item')}`);
  await page.waitForSelector(byTestId('add-profile-screen'));
  await page.fill(byTestId('input_name'), name);
  await page.click(`[data-route="AddProfile"] ${byTestId('save-profile')}`);
}

/** Back as the remote sends it; the start-up update check may still hold the first one. */
async function backTo(page: Page, selector: string): Promise<void> {
  await page.keyboard.press('Escape');
  await page.waitForSelector(selector, { timeout: 5_000 });
}

const toast = (page: Page, text: string) => page.waitForSelector(`[role="status"]:has-text("${text}")`);

describe('profiles and account in Chromium', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
  });
  afterAll(async () => {
    await stack?.close();
  });
  beforeEach(async () => {
    await stack.admin('reset', { sessions: true });
  });

  it('the first run chooses two genres and saves; the chooser shows the default profile', async () => {
    const { page, errors } = await stack.openClient();
    await toGenreChoice(page);
    await page.click(byTestId('save-genres'));
    await toast(page, 'Please select atleast one preferred genre.');
    const cards = page.locator(GENRE_CARDS);
    await cards.nth(2).click();
    await cards.nth(0).click();
    expect(await cards.nth(0).locator(byTestId('genre-badge')).innerText()).toBe('2');
    expect(await cards.nth(2).locator(byTestId('genre-badge')).innerText()).toBe('1');
    await page.click(byTestId('save-genres'));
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
    expect(await page.locator(byTestId('add-profile-screen')).isVisible()).toBe(true);
    await backTo(page, `[data-route="ListProfile"] ${byTestId('profile-chooser')}`);
    for (const name of ['Asha', 'Ravi', 'Meera']) {
      await addProfile(page, name);
      await page.waitForSelector(`[data-route="ListProfile"] >> text=${name.toUpperCase()}`);
    }
    expect(await profileNames(page)).toEqual(['DEMO', 'ASHA', 'RAVI', 'MEERA']);
    await page.click(`[data-route="ListProfile"] ${byTestId('add-profile-item')}`);
    await toast(page, 'Maximum 4 Profiles.');
    expect(await page.locator(byTestId('add-profile-screen')).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it('deleting the active profile makes the default one active; the default cannot go', async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    await addProfile(page, 'Asha');
    await page.waitForSelector(`${CHOOSER} >> text=ASHA`);
    await page.click(`${CHOOSER} ${byTestId('profile-1')}`);
    await page.waitForSelector('[data-route="Main"] [data-testid="home-screen"]');
    await backTo(page, byTestId('exit-screen'));
    await page.click(byTestId('change-profiles'));
    await page.waitForSelector(`${CHOOSER} ${byTestId('profile-chooser')}`);
    expect(await activeFlags(page)).toEqual(['false', 'true']);

    await page.click(byTestId('manage-profiles'));
    const manage = '[data-route="ManageProfile"]';
    await page.waitForSelector(manage);
    await page.click(`${manage} ${byTestId('profile-0')}`);
    await page.click(`[data-route="EditProfile"] ${byTestId('delete-profile')}`);
    await toast(page, 'Cannot Delete Default Profile.');
    await page.click('[data-route="EditProfile"] >> text=BACK');
    await page.click(`${manage} ${byTestId('profile-1')}`);
    await page.click(`[data-route="EditProfile"] ${byTestId('delete-profile')}`);
    await toast(page, 'Profile deleted');
    await page.waitForSelector(manage);
    expect(await page.locator(`${manage} ${byTestId('profile-row')} span`).allInnerTexts()).toEqual(['DEMO']);
    await backTo(page, `${CHOOSER} ${byTestId('profile-chooser')}`);
    expect(await profileNames(page)).toEqual(['DEMO']);
    expect(await activeFlags(page)).toEqual(['true']);
  });

  it('Back on the chooser opens the exit screen; "Change Profiles" returns', async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    await backTo(page, byTestId('exit-screen'));
    await page.click(byTestId('change-profiles'));
    await page.waitForSelector(`[data-route="ListProfile"]:visible`);
    expect(await page.locator(byTestId('exit-screen')).count()).toBe(0);
  });

  it('left alone for ten seconds, the chooser starts live TV', async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    const shown = Date.now();
    await page.waitForSelector('[data-route="Player"]', { timeout: 20_000 });
    expect(Date.now() - shown).toBeGreaterThanOrEqual(9_000);
  });

  it("the account screen's packs are the simulator's, and logout stays signed out after a reload", async () => {
    const { page } = await stack.openClient();
    await toChooser(page);
    const loggedInAt = Date.now();
    await page.click(`[data-route="ListProfile"] ${byTestId('profile-0')}`);
    await page.waitForSelector('[data-route="Main"] [data-testid="home-screen"]');
    await page.click('[data-route="Main"] [data-testid="side-menu:AccountSetting"]');
    await page.waitForSelector(byTestId('account-settings'));
    await page.waitForSelector(byTestId('pack-card'));

    const expected = packDefs.demo
      .filter((pack) => pack.endDays > 0)
      .map((pack) => {
        const end = new Date(loggedInAt + pack.endDays * DAY_MS);
        const [day, month, year] = end
          .toLocaleDateString('en-GB', { timeZone: 'Asia/Kolkata' })
          .split('/')
          .map(Number);
        return `${pack.combo_name}|Expiry Date: ${day}-${month}-${year}|Days Left: ${pack.endDays}`;
      });
    const shown = await page.locator(byTestId('pack-card')).evaluateAll((cards) =>
      cards.map((card) => {
        const texts = [...card.querySelectorAll('span')].map((span) => span.textContent ?? '');
        return `${texts[0]}|${texts[1]}|${texts[3]}`;
      }),
    );
    expect(shown.map((text) => text.replace(/\|DAYS LEFT: /i, '|Days Left: '))).toEqual(expected);

    await page.click(byTestId('logout'));
    await page.click('text=YES');
    await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
    await page.reload();
    await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
  });
});
