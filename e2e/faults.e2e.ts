/*
 * Breaks one endpoint at a time while the client starts or logs in, checks that the failure is
 * shown, then repairs the endpoint and checks that the same page recovers. The cases follow one
 * order: switch the fault on, trigger the request, wait for the visible failure, switch the fault
 * off, press the button again. The data loading and launch groups each keep one signed-in client
 * and reload it for each case, while the login cases reset the sessions and open a new client. All
 * groups share the stack, whose client gets a short request time limit so that stalled replies
 * fail soon.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { byTestId, press, signIn, throughFirstRun, waitForFocus } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';

/** Short, so a stalled reply turns into the step's network failure within the test. */
const REQUEST_TIMEOUT_MS = 2_500;
const UNREACHABLE = 'ERROR E001: Could not reach the server. Please try again.';

type Fault =
  | { name: 'httpError'; status: 500 }
  | { name: 'badJson' }
  | { name: 'malformed'; shape: 'emptyBody' | 'missingList' | 'nullItems' | 'wrongTypes' }
  | { name: 'stall' };

const FAULTS: Record<string, Fault> = {
  'HTTP 500': { name: 'httpError', status: 500 },
  'HTML body': { name: 'badJson' },
  'empty body': { name: 'malformed', shape: 'emptyBody' },
  'missing list': { name: 'malformed', shape: 'missingList' },
  'null items': { name: 'malformed', shape: 'nullItems' },
  'wrong types': { name: 'malformed', shape: 'wrongTypes' },
  stall: { name: 'stall' },
};
type FaultName = keyof typeof FAULTS;
const ALL = Object.keys(FAULTS) as FaultName[];

/** Each loading step's endpoints, crossed with every fault that can break what the step reads. */
function table(endpoints: string[], faults: FaultName[] = ALL): [string, FaultName][] {
  // Grouped by endpoint, with the faults in the order given: five endpoints with the seven default
  // faults make 35 cases, the first seven all for the first endpoint.
  return endpoints.flatMap((e) => faults.map((f): [string, FaultName] => [e, f]));
}

describe('every loading step fails visibly and recovers with Retry', () => {
  let stack: Stack;
  const on = (endpoint: string, fault: FaultName) => stack.admin('scenario', { ...FAULTS[fault], endpoint });
  // Sends the same fault fields as switching on, plus on: false, so the two calls name the same
  // fault and endpoint.
  const off = (endpoint: string, fault: FaultName) =>
    stack.admin('scenario', { ...FAULTS[fault], endpoint, on: false });

  beforeAll(async () => {
    stack = await startStack({ config: { requestTimeoutMs: REQUEST_TIMEOUT_MS } });
  });
  afterAll(async () => {
    // The stack is still undefined here if startStack failed, and the teardown must not add a
    // second error.
    await stack?.close();
  });

  const launchAlert = (page: Page) => page.locator(byTestId('launch-alert'));

  async function pressRetry(page: Page, container: string): Promise<void> {
    // Enter goes to whatever holds the focus, so the focus must first be inside the container and
    // then on the element reading RETRY. The first wait is long because the failure may still be
    // on its way.
    await waitForFocus(page, `${container} [data-focused="true"]`, 20_000);
    await waitForFocus(page, { text: /^RETRY$/i });
    await press(page, 'Enter');
  }

  /** One signed-in device through the first run, so each start ends on the profile chooser. */
  async function signedIn(): Promise<ClientPage> {
    await stack.admin('reset', { sessions: true });
    const client = await stack.openClient();
    await signIn(client.page);
    await throughFirstRun(client.page);
    return client;
  }

  describe('data loading', () => {
    // One client serves all the cases below, so each of them has to end with its fault off and the
    // profile chooser showing.
    let client: ClientPage;
    beforeAll(async () => {
      client = await signedIn();
    });

    it.each(
      table([
        '/apiv2/channels/genre',
        '/apiv2/channels/subgenre',
        '/apiv2/channels/list',
        '/apiv2/channels/sublist',
        '/apiv2/channels/epg/',
      ]),
    )('%s with %s: Retry under "Loading data...", then the profiles', async (endpoint, fault) => {
      const { page, errors } = client;
      // The fault must be on before the reload, since the reload is what sends the startup
      // requests again.
      await on(endpoint, fault);
      await page.reload();
      const loading = byTestId('loading-screen');
      await page.locator(`${loading} >> text=Retry`).waitFor({ timeout: 30_000 });
      expect(await page.locator(loading).innerText()).toContain('Loading data...');
      // Switched off before Retry is pressed; otherwise the second attempt would meet the same
      // fault.
      await off(endpoint, fault);
      await pressRetry(page, loading);
      await page.waitForSelector(byTestId('profile-chooser'), { timeout: 30_000 });
      expect(errors).toEqual([]);
    });
  });

  describe('launch checks', () => {
    let client: ClientPage;
    beforeAll(async () => {
      client = await signedIn();
    });

    // Five device-check cases and seven subscription cases, twelve in all.
    it.each([
      // The device check reads only the status code: a missing or null list does not matter to it.
      ...table(
        ['/apiv2/device/checkStatus'],
        ['HTTP 500', 'HTML body', 'empty body', 'wrong types', 'stall'],
      ),
      ...table(['/apiv2/customer_app/subscription-combos']),
    ])('%s with %s: the launch alert, then Retry starts the app', async (endpoint, fault) => {
      const { page, errors } = client;
      await on(endpoint, fault);
      await page.reload();
      const text = await launchAlert(page).innerText({ timeout: 30_000 });
      // Two outcomes are accepted because some broken bodies can still be read as an answer, which
      // then looks like an expired subscription. The faults named below leave nothing readable and
      // must give the unreachable text.
      expect(text).toMatch(/demo, (ERROR E\d+: |Your subscription has expired)/);
      if (fault === 'stall' || fault === 'HTML body' || fault === 'empty body')
        expect(text).toContain(UNREACHABLE);
      await off(endpoint, fault);
      await pressRetry(page, byTestId('launch-alert'));
      await page.waitForSelector(byTestId('profile-chooser'), { timeout: 30_000 });
      expect(errors).toEqual([]);
    });
  });

  describe('login', () => {
    it.each(table(['/apiv2/customer_app/subscription-combos']))(
      '%s with %s after the login: the alert, then Retry signs in',
      async (endpoint, fault) => {
        await stack.admin('reset', { sessions: true });
        const { page, errors } = await stack.openClient();
        // Set after the client is open but before signing in, so the request made after the login
        // is the one that meets it.
        await on(endpoint, fault);
        await signIn(page);
        await launchAlert(page).waitFor({ timeout: 30_000 });
        // The alert must appear with the login screen still mounted, not after the app has moved
        // on.
        expect(await page.locator(byTestId('login-screen')).count()).toBe(1);
        await off(endpoint, fault);
        await pressRetry(page, byTestId('launch-alert'));
        await page.waitForSelector(byTestId('preferred-genres'), { timeout: 30_000 });
        expect(errors).toEqual([]);
      },
    );

    // The second value is the message expected on screen; null means that no message is checked,
    // only that LOGIN comes back.
    it.each<[FaultName, string | null]>([
      ['HTTP 500', 'Something went wrong, Please try again.'],
      ['HTML body', null],
      ['empty body', null],
      ['stall', null],
    ])('the login request with %s: LOGIN works again once the server answers', async (fault, toast) => {
      const endpoint = '/apiv2/credentials/loginLite';
      await stack.admin('reset', { sessions: true });
      const { page, errors } = await stack.openClient();
      await on(endpoint, fault);
      await signIn(page);
      if (toast !== null) await page.waitForSelector(`text=${toast}`, { timeout: 30_000 });
      // The button stops spinning and takes presses again.
      await page.waitForSelector(`${byTestId('login-screen')} >> text=LOGIN`, { timeout: 30_000 });
      await off(endpoint, fault);
      // Pressed without steering, so this also needs the focus to be on LOGIN and the typed
      // credentials to be still there.
      await press(page, 'Enter');
      await page.waitForSelector(byTestId('preferred-genres'), { timeout: 30_000 });
      expect(errors).toEqual([]);
    });
  });
});
