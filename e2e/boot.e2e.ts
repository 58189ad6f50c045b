/*
 * Starts the stack once, opens a client in Chromium and passes when the app root appears with no
 * page errors collected by then.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { startStack, type Stack } from './stack';

describe('the built client in Chromium', () => {
  let stack: Stack;
  beforeAll(async () => {
    stack = await startStack();
    return () => stack.close();
  });

  it('loads its settings and renders the root without a page error', async () => {
    const { page, errors } = await stack.openClient();
    await page.waitForSelector('[data-testid="app-root"]');
    expect(errors).toEqual([]);
  });
});
