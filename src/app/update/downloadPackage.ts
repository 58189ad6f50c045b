/*
 * Streams an HTTP body into one Blob and calls back after each chunk, so a caller can show
 * progress. A failed status, or a stream that ends before its announced length, rejects the
 * promise instead of yielding a partial package.
 */
import type { DownloadProgressListener } from './createUpdateFlow';

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';

/** Fetches a package, reporting the bytes received so far and the total when the server tells it. */
export async function downloadPackage(
  url: string,
  onProgress: DownloadProgressListener,
  fetchFn: (url: string) => Promise<Response> = (u) => fetch(u),
): Promise<Blob> {
  const res = await fetchFn(url);
  if (!res.ok) throw new Error(`Package download failed: HTTP ${res.status}`);
  const length = Number(res.headers.get('content-length'));
  // A missing header gives Number(null), which is 0, and a malformed one gives NaN. Both become
  // null, which also switches off the length check after the loop.
  const total = Number.isFinite(length) && length > 0 ? length : null;
  const reader = res.body?.getReader();
  if (!reader) {
    const whole = await res.blob();
    onProgress(whole.size, total);
    return whole;
  }
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  onProgress(0, total);
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total !== null && received < total) {
    throw new Error(`Package download cut short: ${received} of ${total} bytes`);
  }
  return new Blob(chunks, { type: PACKAGE_TYPE });
}
