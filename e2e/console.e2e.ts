/*
 * Drives the operator console and a running client side by side against one simulator. The first
 * test sends commands from the console's forms and checks both the answer shown to the operator
 * and the effect on the client's screen. The second works a scenario switch and compares the
 * form's text with the simulator's own state. Both depend on the stack started in beforeAll.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { signIn } from './remote';
import { startStack, type Stack } from './stack';

const LOCK = '[data-testid="lock-screen"]';

/** Presses a console form's Send and waits for the answer it shows. */
async function send(consolePage: Page, formId: string): Promise<string> {
  const form = consolePage.locator(`#${formId}`);
  // The previous answer is wiped first; otherwise the poll below would accept it at once. Two lock
  // sends in a row both answer "Delivered to 1 device", so the stale text could not be told from
  // the new one.
  await form.locator('output').evaluate((out) => (out.textContent = ''));
  await form.getByRole('button', { name: 'Send' }).click();
  await expect.poll(() => form.locator('output').textContent()).not.toBe('');
  return (await form.locator('output').textContent()) ?? '';
}

describe('operator console in the browser', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    return () => stack.close();
  });

  it("locks and unlocks the running client, then blocks its account with the form's own value", async () => {
    const client = await stack.openClient();
    await signIn(client.page);
    await client.page.getByText('Choose Preferred Genre').waitFor();

    // A context of its own keeps the operator's cookies and storage apart from the client's.
    const operator = await (
      await stack.browser.newContext({ viewport: { width: 1280, height: 900 } })
    ).newPage();
    await operator.goto(`${stack.simulator.url}/console`);
    // The signed-in client shows up among the devices, linked to its subscriber.
    await operator.locator('#devices tbody tr', { hasText: 'demo' }).getByText('connected (1)').waitFor();
    // Both rows are awaited before the first command, because the expected answers count one
    // connected device.
    await operator.locator('#sessions tbody tr', { hasText: 'demo' }).waitFor();

    expect(await send(operator, 'command-lock-lock')).toBe('Delivered to 1 device');
    await client.page.waitForSelector(LOCK);
    expect(await send(operator, 'command-lock-unlock')).toBe('Delivered to 1 device');
    await client.page.waitForSelector(LOCK, { state: 'detached' });

    expect(await send(operator, 'push-block')).toBe('Delivered to 1 device');
    await client.page.getByText('Your account has been blocked.').waitFor();
    await client.page.waitForSelector('[data-testid="login-screen"]');

    // A send the admin API refuses says why, instead of failing silently.
    await operator.locator('#command-lock-lock').evaluate((form) => {
      // Changing the form's data attribute in the page lets the ordinary Send button submit an
      // action that the console does not offer.
      (form as HTMLFormElement).dataset['action'] = 'explode';
    });
    expect(await send(operator, 'command-lock-lock')).toMatch(/^Refused \(HTTP 400\): action must be one of/);
    expect(client.errors).toEqual([]);
  });

  it('switches a scenario on and off from its switch and shows it as on', async () => {
    const operator = await (await stack.browser.newContext()).newPage();
    await operator.goto(`${stack.simulator.url}/console`);
    const form = operator.locator('#scenario-httpError');
    await form.getByLabel('HTTP status').fill('503');
    await form.getByRole('switch').check();
    await expect.poll(() => form.locator('output').textContent()).toBe('Switched on');
    // Read from the simulator directly, so the switch is checked by its effect and not just by the
    // console's text. Switching off must remove the endpoint's entry, leaving an empty object.
    expect((stack.simulator.state().scenarios as { httpError: unknown }).httpError).toEqual({
      '/apiv2/channels/sublist': 503,
    });
    await expect.poll(() => form.locator('.now').textContent()).toContain('503');
    await form.getByRole('switch').uncheck();
    await expect.poll(() => form.locator('output').textContent()).toBe('Switched off');
    expect((stack.simulator.state().scenarios as { httpError: unknown }).httpError).toEqual({});
  });
});
