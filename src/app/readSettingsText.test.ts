/*
 * Checks both ways `readSettingsText` loads its file: through a faked XMLHttpRequest for `file:`
 * pages and a faked `fetch` for others. In both tables a null `read` means the promise must
 * reject.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readSettingsText } from './readSettingsText';

type Outcome = { status: number; body: string } | 'network error';

/**
 * Returns a class, since the code under test calls `new XMLHttpRequest()`; the outcome is fixed in
 * the closure.
 */
function fakeXhr(outcome: Outcome) {
  return class {
    status = 0;
    responseText = '';
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    open(method: string, url: string) {
      expect([method, url]).toEqual(['GET', 'config.json']);
    }
    send() {
      // Answers after `send` has returned, as a real request does. The arrow function keeps `this`
      // on the request, whose handlers are looked up only then.
      queueMicrotask(() => {
        if (outcome === 'network error') return this.onerror?.();
        this.status = outcome.status;
        this.responseText = outcome.body;
        this.onload?.();
      });
    }
  };
}

// Puts the real globals back, so one case's fake does not leak into the next.
afterEach(() => vi.unstubAllGlobals());

describe('reading the settings file', () => {
  it.each<{ outcome: Outcome; read: string | null }>([
    { outcome: { status: 0, body: '{"a":1}' }, read: '{"a":1}' },
    { outcome: { status: 200, body: '{"a":1}' }, read: '{"a":1}' },
    { outcome: { status: 0, body: '' }, read: null },
    { outcome: { status: 404, body: 'gone' }, read: null },
    { outcome: 'network error', read: null },
  ])('from a package’s local files: $outcome', async ({ outcome, read }) => {
    vi.stubGlobal('XMLHttpRequest', fakeXhr(outcome));
    const text = readSettingsText('config.json', 'file:');
    if (read === null) await expect(text).rejects.toThrow(/Settings file config.json could not be read/);
    else await expect(text).resolves.toBe(read);
  });

  it.each([
    { status: 200, read: '{"a":1}' },
    { status: 404, read: null },
  ])('from a web server, HTTP $status', async ({ status, read }) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{"a":1}', { status }))),
    );
    const text = readSettingsText('config.json', 'http:');
    if (read === null) await expect(text).rejects.toThrow('HTTP 404');
    else await expect(text).resolves.toBe(read);
  });
});
