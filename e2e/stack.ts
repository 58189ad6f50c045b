import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startSimulator } from '../simulator/server';
import { clientConfigFor } from '../scripts/clientConfig';
import { startClientServer, type ClientServer } from '../scripts/serveClient';
import { launchBrowser } from './browser';

type Simulator = Awaited<ReturnType<typeof startSimulator>>;

export interface Stack {
  simulator: Simulator;
  client: ClientServer;
  browser: Browser;
  /** A fresh browser profile (empty storage) showing the client. */
  openClient(opts?: { timeZone?: string; path?: string }): Promise<ClientPage>;
  /** Switches a simulator scenario through its admin API. */
  admin(path: string, body?: unknown): Promise<unknown>;
  close(): Promise<void>;
}

export interface ClientPage {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors the page threw so far. */
  errors: Error[];
  /** Presses a key as the remote would: key down, then key up. */
  press(key: string, times?: number): Promise<void>;
}

const DIST = resolve(import.meta.dirname, '..', 'dist');

export interface StackOptions {
  /** Client settings on top of those that point it at the simulator. */
  config?: Record<string, unknown>;
  /** Further documents the client server serves by path, such as a variant of the page. */
  pages?: Record<string, string>;
}

/** Starts the simulator and the built client on free loopback ports, and a headless Chromium. */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  if (!existsSync(resolve(DIST, 'index.html'))) throw new Error('No built client: run npm run build first');
  const simulator = await startSimulator({ port: 0 });
  const client = await startClientServer({
    distDir: DIST,
    config: { ...clientConfigFor(simulator.url, simulator.apiKey), ...options.config },
    ...(options.pages ? { pages: options.pages } : {}),
  });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];

  return {
    simulator,
    client,
    browser,
    async openClient(opts = {}) {
      const context = await browser.newContext({
        viewport: { width: 960, height: 540 },
        timezoneId: opts.timeZone ?? 'Asia/Kolkata',
      });
      contexts.push(context);
      const page = await context.newPage();
      const errors: Error[] = [];
      page.on('pageerror', (err) => errors.push(err));
      await page.goto(client.url + (opts.path ?? '/'));
      return {
        page,
        context,
        errors,
        async press(key, times = 1) {
          for (let i = 0; i < times; i += 1) await page.keyboard.press(key);
        },
      };
    },
    async admin(path, body) {
      const res = await fetch(`${simulator.url}/admin/${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      if (!res.ok) throw new Error(`admin ${path} failed: HTTP ${res.status} ${await res.text()}`);
      return (await res.json()) as unknown;
    },
    async close() {
      for (const c of contexts) await c.close().catch(() => undefined);
      await browser.close();
      await client.close();
      await simulator.close();
    },
  };
}
