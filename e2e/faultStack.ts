import { afterAll, beforeAll } from 'vitest';
import type { Page } from 'playwright-core';
import { byTestId, press, signIn, throughFirstRun, waitForFocus } from './remote';
import { startStack, type ClientPage, type Stack } from './stack';

/** Short, so a stalled reply turns into the step's network failure within the test. */
const REQUEST_TIMEOUT_MS = 2_500;
export const UNREACHABLE = 'ERROR E001: Could not reach the server. Please try again.';

type Fault =
  | { name: 'httpError'; status: 500 }
  | { name: 'badJson' }
  | { name: 'malformed'; shape: 'emptyBody' | 'missingList' | 'nullItems' | 'wrongTypes' }
  | { name: 'stall' };

const FAULTS = {
  'HTTP 500': { name: 'httpError', status: 500 },
  'HTML body': { name: 'badJson' },
  'empty body': { name: 'malformed', shape: 'emptyBody' },
  'missing list': { name: 'malformed', shape: 'missingList' },
  'null items': { name: 'malformed', shape: 'nullItems' },
  'wrong types': { name: 'malformed', shape: 'wrongTypes' },
  stall: { name: 'stall' },
} satisfies Record<string, Fault>;

export type FaultName = keyof typeof FAULTS;
const ALL = Object.keys(FAULTS) as FaultName[];

/** Endpoints crossed with every fault that can break what their step reads. */
export function faultTable(endpoints: string[], faults: FaultName[] = ALL): [string, FaultName][] {
  return endpoints.flatMap((e) => faults.map((f): [string, FaultName] => [e, f]));
}

export interface FaultStack {
  stack(): Stack;
  on(endpoint: string, fault: FaultName): Promise<unknown>;
  off(endpoint: string, fault: FaultName): Promise<unknown>;
  /** A fresh device signed in through the first run, so each start ends on the profile chooser. */
  signedIn(): Promise<ClientPage>;
}

/** The stack of one test file, its client with a short request time limit. */
export function useFaultStack(): FaultStack {
  let stack: Stack | undefined;
  beforeAll(async () => {
    stack = await startStack({ config: { requestTimeoutMs: REQUEST_TIMEOUT_MS } });
  });
  afterAll(async () => {
    await stack?.close();
  });
  const current = () => {
    if (!stack) throw new Error('The stack has not started');
    return stack;
  };
  return {
    stack: current,
    on: (endpoint, fault) => current().admin('scenario', { ...FAULTS[fault], endpoint }),
    off: (endpoint, fault) => current().admin('scenario', { ...FAULTS[fault], endpoint, on: false }),
    async signedIn() {
      await current().admin('reset', { sessions: true });
      const client = await current().openClient();
      await signIn(client.page);
      await throughFirstRun(client.page);
      return client;
    },
  };
}

/** OK on the Retry that the container's alert or screen shows. */
export async function pressRetry(page: Page, container: string): Promise<void> {
  await waitForFocus(page, `${container} [data-focused="true"]`, 20_000);
  await waitForFocus(page, { text: /^RETRY$/i });
  await press(page, 'Enter');
}

export const launchAlert = (page: Page) => page.locator(byTestId('launch-alert'));
