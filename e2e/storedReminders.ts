import type { Page } from 'playwright-core';
import { byTestId, pressFirstProfile, signInToHome } from './remote';

export const HOME = '[data-route="Main"] [data-testid="home-screen"]';

export interface StoredReminder {
  /** When it falls due, in ms since the epoch. */
  at: number;
  number: number;
  channel: string;
  programname: string;
  /** The start as the reminder shows it; the time of day of `at` without one. */
  time?: string;
}

/**
 * Puts reminders into the device's store as the app keeps them and reloads, so the app times
 * them; the signed-in app comes back to the home screen.
 */
export async function storeRemindersAndReload(page: Page, reminders: StoredReminder[]): Promise<void> {
  await page.evaluate((list) => {
    const stored = list.map(({ at, time, ...r }) => ({
      key: String(at),
      text: JSON.stringify({
        ...r,
        time: time ?? new Date(at).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit' }),
      }),
    }));
    localStorage.setItem('reminders', JSON.stringify(stored));
  }, reminders);
  await reloadToHome(page);
}

/** Starts the app again; the signed-in app comes back to the home screen. */
export async function reloadToHome(page: Page): Promise<void> {
  await page.reload();
  const shown = await page.waitForSelector(
    `${HOME}, ${byTestId('profile-chooser')}, ${byTestId('login-screen')}`,
    { timeout: 30_000 },
  );
  const id = await shown.getAttribute('data-testid');
  if (id === 'login-screen') await signInToHome(page);
  else if (id === 'profile-chooser') await pressFirstProfile(page);
  await page.waitForSelector(HOME, { timeout: 20_000 });
}
