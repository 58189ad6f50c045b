import type { Page } from 'playwright-core';

/** Remote keys as the PC keyboard sends them (see the keyboard legend). */
export type RemoteKey =
  'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight' | 'Enter' | 'Escape' | 'Backspace' | (string & {});

export type Direction = 'ArrowUp' | 'ArrowDown' | 'ArrowLeft' | 'ArrowRight';

/** A CSS selector the focused control matches (or holds), or the text it shows. */
export type FocusTarget = string | { text: string | RegExp };

export const byTestId = (id: string): string => `[data-testid="${id}"]`;

const FOCUS_WAIT_MS = 5_000;
/** How long a press toward the target may take to move the focus before it counts as blocked. */
const MOVE_SETTLE_MS = 1_000;
const KEY_GAP_MS = 60;

/** Presses a key as the remote does: down, then up, with a short gap so focus can settle. */
export async function press(page: Page, key: RemoteKey, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await page.keyboard.press(key);
    await page.waitForTimeout(KEY_GAP_MS);
  }
}

interface FocusedInfo {
  text: string;
  html: string;
  /** Its test id and place on screen, to see whether a press moved it. */
  at: string;
}

/** The control holding the focus: of those drawn focused, the one around the DOM focus if any. */
async function focusedInfo(page: Page): Promise<FocusedInfo | null> {
  return page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('[data-focused="true"]')];
    const active = document.activeElement;
    const control = all.find((el) => active !== null && el.contains(active)) ?? all[0];
    if (!control) return null;
    const { left, top } = control.getBoundingClientRect();
    return {
      text: control.innerText.trim(),
      html: control.outerHTML.slice(0, 200),
      at: `${control.getAttribute('data-testid') ?? ''}@${left},${top}`,
    };
  });
}

/** The text the focused control shows, or null when nothing is focused. */
export async function focusedText(page: Page): Promise<string | null> {
  return (await focusedInfo(page))?.text ?? null;
}

function describeTarget(target: FocusTarget): string {
  return typeof target === 'string' ? target : `text ${String(target.text)}`;
}

/** Whether the focused control is the target. */
export async function hasFocus(page: Page, target: FocusTarget): Promise<boolean> {
  const selector = typeof target === 'string' ? target : null;
  const text = typeof target === 'string' ? null : target.text;
  return page.evaluate(
    ({ wanted, source, flags }) => {
      const all = [...document.querySelectorAll<HTMLElement>('[data-focused="true"]')];
      const active = document.activeElement;
      const control = all.find((el) => active !== null && el.contains(active)) ?? all[0];
      if (!control) return false;
      if (wanted !== null) {
        return control.matches(wanted) || control.querySelector(wanted) !== null;
      }
      const shown = control.innerText.trim();
      return source === null ? false : new RegExp(source, flags).test(shown);
    },
    {
      wanted: selector,
      source: text === null ? null : text instanceof RegExp ? text.source : `^${escapeRegExp(text)}$`,
      flags: text instanceof RegExp ? text.flags : '',
    },
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Waits until a control inside the container has the focus. */
export async function waitForFocusInside(
  page: Page,
  container: string,
  timeout = FOCUS_WAIT_MS,
): Promise<void> {
  await page.waitForSelector(`${container} [data-focused="true"]`, { timeout });
}

/** Waits until the target has the focus. */
export async function waitForFocus(page: Page, target: FocusTarget, timeout = FOCUS_WAIT_MS): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await hasFocus(page, target))) {
    if (Date.now() > until) {
      const now = await focusedInfo(page);
      throw new Error(`${describeTarget(target)} never took the focus; focused: ${now?.html ?? 'nothing'}`);
    }
    await page.waitForTimeout(50);
  }
}

export interface MoveOptions {
  direction: Direction;
  /** The most presses before giving up. */
  max?: number;
  /**
   * A popup or screen just shown that places its own first focus: no key is pressed before the
   * focus is inside it, as one pressed earlier would go to what lies below.
   */
  within?: string;
}

/** Presses one D-pad direction until the target has the focus, at most `max` times. */
export async function moveFocusTo(
  page: Page,
  target: FocusTarget,
  { direction, max = 10, within }: MoveOptions,
): Promise<void> {
  if (within !== undefined) await waitForFocusInside(page, within);
  for (let presses = 0; presses <= max; presses += 1) {
    if (await hasFocus(page, target)) return;
    if (presses === max) break;
    await press(page, direction);
  }
  const now = await focusedInfo(page);
  throw new Error(
    `${describeTarget(target)} not reached with ${max} × ${direction}; focused: ${now?.html ?? 'nothing'}`,
  );
}

interface SteerStep {
  state: 'done' | 'missing' | 'unfocused' | 'move';
  /** The focused control's place, to see whether a press moved it. */
  at: string;
  /** Which control it is, wherever the list has scrolled it. */
  id: string;
  /** Directions toward the target, the more pressing one first. */
  toward: Direction[];
}

/**
 * Steers the focus to the control the selector names by its place on screen: Up or Down toward
 * the target's row, then Left or Right; where a press leaves the focus in place, the other way
 * round, and never again the way that once led out of a control the focus has come back to.
 * At most `max` presses.
 */
export async function steerFocusTo(page: Page, selector: string, { max = 16 } = {}): Promise<void> {
  // A screen just shown may not have placed its first focus, or drawn the target, yet.
  await page.waitForFunction(
    (sel) => document.querySelector(sel) !== null && document.querySelector('[data-focused="true"]') !== null,
    selector,
    { timeout: FOCUS_WAIT_MS },
  );
  const stuck = new Set<Direction>();
  // Directions that took the focus away from a control: pressed there again, they would go round
  // in a circle (Up to a row that is still scrolling, Down back again).
  const leftBy = new Map<string, Set<Direction>>();
  let last: { id: string; direction: Direction } | undefined;
  let lastAt = '';
  for (let presses = 0; presses <= max; presses += 1) {
    const step = await page.evaluate((sel): SteerStep => {
      const all = [...document.querySelectorAll<HTMLElement>('[data-focused="true"]')];
      const active = document.activeElement;
      const control = all.find((el) => active !== null && el.contains(active)) ?? all[0];
      const target = document.querySelector<HTMLElement>(sel);
      if (!target) return { state: 'missing', at: '', id: '', toward: [] };
      if (!control) return { state: 'unfocused', at: '', id: '', toward: [] };
      const from = control.getBoundingClientRect();
      const at = `${control.getAttribute('data-testid') ?? ''}@${from.left},${from.top}`;
      const id = control.getAttribute('data-focus-key') ?? control.getAttribute('data-testid') ?? at;
      if (control.matches(sel) || control.querySelector(sel) !== null)
        return { state: 'done', at, id, toward: [] };
      const to = target.getBoundingClientRect();
      const dy = to.top + to.height / 2 - (from.top + from.height / 2);
      const dx = to.left + to.width / 2 - (from.left + from.width / 2);
      const sameRow = Math.abs(dy) < Math.max(from.height, to.height) / 2;
      const sameColumn = Math.abs(dx) < Math.max(from.width, to.width) / 2;
      const vertical = sameRow ? [] : [dy < 0 ? 'ArrowUp' : 'ArrowDown'];
      const horizontal = sameColumn && !sameRow ? [] : [dx < 0 ? 'ArrowLeft' : 'ArrowRight'];
      return { state: 'move', at, id, toward: [...vertical, ...horizontal] as Direction[] };
    }, selector);
    if (step.state === 'done') return;
    if (last !== undefined && last.id !== step.id) {
      const away = leftBy.get(last.id) ?? new Set<Direction>();
      leftBy.set(last.id, away.add(last.direction));
    }
    if (step.at !== lastAt) stuck.clear();
    lastAt = step.at;
    const next = step.toward.find(
      (direction) => !stuck.has(direction) && leftBy.get(step.id)?.has(direction) !== true,
    );
    if (step.state !== 'move' || next === undefined || presses === max) {
      const now = await focusedInfo(page);
      throw new Error(`${selector} not reached (${step.state}); focused: ${now?.html ?? 'nothing'}`);
    }
    stuck.add(next);
    last = { id: step.id, direction: next };
    await press(page, next);
    // On a loaded machine the focus may move after the key gap: a press counts as blocked only
    // once the focus has stayed where it was for a while.
    const until = Date.now() + MOVE_SETTLE_MS;
    while ((await focusedInfo(page))?.at === step.at && Date.now() < until) await page.waitForTimeout(50);
  }
}

/** Moves to the target and presses OK on it. */
export async function pressOn(page: Page, target: FocusTarget, move: MoveOptions): Promise<void> {
  await moveFocusTo(page, target, move);
  await press(page, 'Enter');
}

export interface TypeOptions {
  /** How to reach the field's frame from where the focus is. */
  direction?: Direction;
  max?: number;
}

/**
 * Types into a text field as a viewer does: D-pad to its frame, OK to open the keyboard if it
 * is not open yet, select all and Backspace to clear, then the text.
 */
export async function typeInto(
  page: Page,
  fieldTestId: string,
  text: string,
  { direction = 'ArrowDown', max = 10 }: TypeOptions = {},
): Promise<void> {
  const field = byTestId(fieldTestId);
  await moveFocusTo(page, field, { direction, max });
  const isOpen = () => page.evaluate((sel) => document.activeElement?.matches(sel) ?? false, field);
  if (!(await isOpen())) await press(page, 'Enter');
  await page.waitForFunction((sel) => document.activeElement?.matches(sel) ?? false, field, {
    timeout: FOCUS_WAIT_MS,
  });
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
}

/** Leaves an open text field with Down (the keyboard closes, the D-pad moves on). */
export async function leaveField(page: Page): Promise<void> {
  await press(page, 'ArrowDown');
}

const LOGIN_BUTTON = { text: 'LOGIN' };

/**
 * Signs in from the login screen. Without a user the demo account the form holds is used as it
 * stands; otherwise both fields are typed first.
 */
export async function signIn(page: Page, user?: string, password?: string): Promise<void> {
  await page.waitForSelector(byTestId('login-screen'), { timeout: 20_000 });
  // The form asks for its initial focus once it is shown.
  await page.waitForSelector(`${byTestId('login-screen')} [data-focused="true"]`, { timeout: FOCUS_WAIT_MS });
  if (user !== undefined) {
    await typeInto(page, 'username-input', user, { direction: 'ArrowUp' });
    await leaveField(page);
  }
  if (password !== undefined) {
    await typeInto(page, 'password-input', password);
    await leaveField(page);
  }
  await pressOn(page, LOGIN_BUTTON, { direction: 'ArrowDown', max: 4 });
}

const GENRE_CARD = '[data-testid^="genre-"]:not([data-testid="genre-badge"])';

/** The first run's preferred genres: OK on the first genre card, then Save; the profile chooser shows. */
export async function throughFirstRun(page: Page): Promise<void> {
  await page.waitForSelector(byTestId('preferred-genres'), { timeout: 30_000 });
  await waitForFocus(page, GENRE_CARD);
  await press(page, 'Enter');
  await page.locator(byTestId('genre-badge')).first().waitFor({ timeout: FOCUS_WAIT_MS });
  await pressOn(page, byTestId('save-genres'), { direction: 'ArrowDown', max: 12 });
  await page.waitForSelector(byTestId('profile-chooser'), { timeout: 10_000 });
}

const CHOOSER = '[data-route="ListProfile"]';

/**
 * On the profile chooser just shown, OK on the first profile. The chooser places its first
 * focus once drawn; a key pressed before then moves nothing.
 */
export async function pressFirstProfile(page: Page): Promise<void> {
  await page.waitForSelector(`${CHOOSER} ${byTestId('profile-chooser')}`, { timeout: 10_000 });
  await pressOn(page, `${CHOOSER} ${byTestId('profile-0')}`, {
    direction: 'ArrowLeft',
    max: 6,
    within: `${CHOOSER} ${byTestId('profile-chooser')}`,
  });
}

/** On the profile chooser, OK on the first profile: the home screen shows. */
export async function pickFirstProfile(page: Page): Promise<void> {
  await pressFirstProfile(page);
  await page.waitForSelector('[data-route="Main"] [data-testid="home-screen"]', { timeout: 20_000 });
}

/** From the login screen to the home screen of a first run: sign in, prefer a genre, pick a profile. */
export async function signInToHome(page: Page): Promise<void> {
  await signIn(page);
  await throughFirstRun(page);
  await pickFirstProfile(page);
}

/** Types a channel number on the remote's digits; OK commits it at once. */
export async function tuneTo(page: Page, number: number | string): Promise<void> {
  for (const digit of String(number)) await press(page, digit);
  await press(page, 'Enter');
}

/**
 * A popup that places no focus of its own (over a screen without controls) is entered with the
 * first D-pad press; waits until a control inside `container` has the focus.
 */
export async function bringFocusInto(page: Page, container: string): Promise<void> {
  const inside = `${container} [data-focused="true"]`;
  if ((await page.locator(inside).count()) === 0) await press(page, 'ArrowDown');
  await waitForFocusInside(page, container);
}
