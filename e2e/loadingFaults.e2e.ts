/*
 * Sorts the start-up requests by what a faulty reply may do. Faults in the channel data must stop
 * at the loading screen with a Retry that works, while faults in slides, customer data and ads
 * must not keep the profiles from showing. One signed-in client serves both tables, reloaded for
 * each row with the fault switched on beforehand and off again before the row ends.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { faultTable, pressRetry, useFaultStack } from './faultStack';
import { byTestId } from './remote';
import type { ClientPage } from './stack';

describe('data loading against a faulty server', () => {
  const faults = useFaultStack();
  let client: ClientPage;
  beforeAll(async () => {
    client = await faults.signedIn();
  });

  it.each(
    faultTable([
      '/apiv2/channels/genre',
      '/apiv2/channels/subgenre',
      '/apiv2/channels/list',
      '/apiv2/channels/sublist',
      '/apiv2/channels/epg/',
    ]),
  )('%s with %s: Retry under "Loading data...", then the profiles', async (endpoint, fault) => {
    const { page, errors } = client;
    await faults.on(endpoint, fault);
    await page.reload();
    const loading = byTestId('loading-screen');
    await page.locator(`${loading} >> text=Retry`).waitFor({ timeout: 30_000 });
    expect(await page.locator(loading).innerText()).toContain('Loading data...');
    // Off before Retry is pressed, so the repeated request gets a good reply.
    await faults.off(endpoint, fault);
    await pressRetry(page, loading);
    await page.waitForSelector(byTestId('profile-chooser'), { timeout: 30_000 });
    expect(errors).toEqual([]);
  });

  it.each(
    faultTable(
      ['/apiv2/lite_app/deviceslides', '/api/public/customer/demo/', '/apiv2/lite_app/bannerAds'],
      ['HTTP 500', 'HTML body', 'missing list', 'null items', 'wrong types'],
    ),
  )('%s with %s only concerns its own corner: the profiles show', async (endpoint, fault) => {
    const { page, errors } = client;
    await faults.on(endpoint, fault);
    // The ads are read once the chooser shows: the check waits for the faulty reply to arrive.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === endpoint, {
      timeout: 30_000,
    });
    await page.reload();
    // `finished` waits for the body as well; the response itself resolves once the headers are in.
    await (await answered).finished();
    await page.waitForSelector(byTestId('profile-chooser'), { timeout: 30_000 });
    // Two frames: the reply has been read and whatever it changed is drawn.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await page.locator(byTestId('app-failure')).count()).toBe(0);
    await faults.off(endpoint, fault);
    expect(errors).toEqual([]);
  });
});
