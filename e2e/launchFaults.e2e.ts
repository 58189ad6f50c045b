/*
 * Puts the launch requests through one fault after another: switch it on, reload, read the alert,
 * switch it off, press Retry and arrive at the profile chooser. The rows share one client that is
 * signed in beforehand, so a row has to bring the app back to a working state for the next.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { faultTable, launchAlert, pressRetry, UNREACHABLE, useFaultStack } from './faultStack';
import { byTestId } from './remote';
import type { ClientPage } from './stack';

describe('launch checks against a faulty server', () => {
  const faults = useFaultStack();
  let client: ClientPage;
  beforeAll(async () => {
    client = await faults.signedIn();
  });

  it.each([
    // The device check reads only the status code: a missing or null list does not matter to it.
    ...faultTable(
      ['/apiv2/device/checkStatus'],
      ['HTTP 500', 'HTML body', 'empty body', 'wrong types', 'stall'],
    ),
    ...faultTable(['/apiv2/customer_app/subscription-combos']),
  ])('%s with %s: the launch alert, then Retry starts the app', async (endpoint, fault) => {
    const { page, errors } = client;
    // Comes before the reload, because the launch checks run while the app starts.
    await faults.on(endpoint, fault);
    await page.reload();
    const text = await launchAlert(page).innerText({ timeout: 30_000 });
    expect(text).toMatch(/demo, (ERROR E\d+: |Your subscription has expired)/);
    // These three leave no usable answer, so the alert must name the unreachable server.
    if (fault === 'stall' || fault === 'HTML body' || fault === 'empty body')
      expect(text).toContain(UNREACHABLE);
    await faults.off(endpoint, fault);
    await pressRetry(page, byTestId('launch-alert'));
    await page.waitForSelector(byTestId('profile-chooser'), { timeout: 30_000 });
    expect(errors).toEqual([]);
  });
});
