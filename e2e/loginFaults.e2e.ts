/*
 * Breaks two requests around the login and checks that the viewer can still get in. The first
 * table fails the check that follows a login, where the alert's Retry must finish it; the second
 * fails the login request itself, where the form must become usable again. Sessions are reset and
 * a new client opened for each row, so that it starts at the login form.
 */
import { describe, expect, it } from 'vitest';
import { faultTable, launchAlert, pressRetry, useFaultStack, type FaultName } from './faultStack';
import { byTestId, press, signIn } from './remote';

describe('the login against a faulty server', () => {
  const faults = useFaultStack();
  it.each(faultTable(['/apiv2/customer_app/subscription-combos']))(
    '%s with %s after the login: the alert, then Retry signs in',
    async (endpoint, fault) => {
      await faults.stack().admin('reset', { sessions: true });
      const { page, errors } = await faults.stack().openClient();
      await faults.on(endpoint, fault);
      await signIn(page);
      await launchAlert(page).waitFor({ timeout: 30_000 });
      // The login screen is still there with the alert up: the app has not moved on half signed
      // in.
      expect(await page.locator(byTestId('login-screen')).count()).toBe(1);
      await faults.off(endpoint, fault);
      await pressRetry(page, byTestId('launch-alert'));
      await page.waitForSelector(byTestId('preferred-genres'), { timeout: 30_000 });
      expect(errors).toEqual([]);
    },
  );

  it.each<[FaultName, string | null]>([
    ['HTTP 500', 'Something went wrong, Please try again.'],
    ['HTML body', null],
    ['empty body', null],
    ['stall', null],
  ])('the login request with %s: LOGIN works again once the server answers', async (fault, toast) => {
    const endpoint = '/apiv2/credentials/loginLite';
    await faults.stack().admin('reset', { sessions: true });
    const { page, errors } = await faults.stack().openClient();
    await faults.on(endpoint, fault);
    await signIn(page);
    const spinner = page.locator(`${byTestId('login-form')} [role="progressbar"]`);
    // A stalled login spins until its time limit, then lets go.
    if (fault === 'stall') await spinner.waitFor({ timeout: 10_000 });
    // Null means that no particular message is asked for, and the row just checks that the form
    // recovers.
    if (toast !== null) await page.waitForSelector(`text=${toast}`, { timeout: 30_000 });
    await spinner.waitFor({ state: 'detached', timeout: 30_000 });
    await faults.off(endpoint, fault);
    // As a viewer would, OK again until the login goes through (a press while one is out is ignored).
    const genres = page.locator(byTestId('preferred-genres'));
    // Up to five presses with four seconds each. A timeout inside the loop is swallowed so that
    // the next press can follow; the wait after the loop is the one that fails the test.
    for (let tries = 0; tries < 5 && (await genres.count()) === 0; tries += 1) {
      await press(page, 'Enter');
      await genres.waitFor({ timeout: 4_000 }).catch(() => undefined);
    }
    await genres.waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
  });
});
