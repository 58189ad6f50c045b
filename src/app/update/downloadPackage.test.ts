/*
 * Checks the package download against hand-made responses passed in place of `fetch`, so no
 * network is used. It covers the progress reports, the resulting blob, and the failures that must
 * reject.
 */
import { describe, expect, it } from 'vitest';
import { PACKAGE_TYPE, downloadPackage } from './downloadPackage';

/**
 * Each size becomes a separate chunk of the body, which controls how many progress reports a
 * download makes.
 */
function streamed(chunks: number[], headers: Record<string, string> = {}, status = 200): Response {
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      for (const size of chunks) controller.enqueue(new Uint8Array(size).fill(7));
      controller.close();
    },
  });
  return new Response(body, { status, headers });
}

describe('downloadPackage', () => {
  it('reports the bytes received against the announced length and yields the whole package', async () => {
    const seen: Array<[number, number | null]> = [];
    const pkg = await downloadPackage(
      'http://api.test/u.apk',
      (received, total) => seen.push([received, total]),
      () => Promise.resolve(streamed([4, 6], { 'content-length': '10' })),
    );
    // The first report comes before any data, then one follows each chunk with the running sum: 0,
    // 4, 4 + 6 = 10.
    expect(seen).toEqual([
      [0, 10],
      [4, 10],
      [10, 10],
    ]);
    expect(pkg.size).toBe(10);
    expect(pkg.type).toBe(PACKAGE_TYPE);
  });

  it('reports a total of null when the server gives no length', async () => {
    const seen: Array<number | null> = [];
    await downloadPackage(
      'u',
      (_r, total) => seen.push(total),
      () => Promise.resolve(streamed([3])),
    );
    expect(seen).toEqual([null, null]);
  });

  // The short body arrives with status 200, so only comparing 3 received bytes with the announced
  // 10 reveals it.
  it.each<[string, () => Promise<Response>, RegExp]>([
    ['an HTTP error', () => Promise.resolve(streamed([3], {}, 404)), /HTTP 404/],
    ['a body cut short', () => Promise.resolve(streamed([3], { 'content-length': '10' })), /3 of 10/],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), /Failed to fetch/],
  ])('fails on %s', async (_name, fetchFn, message) => {
    await expect(downloadPackage('u', () => {}, fetchFn)).rejects.toThrow(message);
  });
});
