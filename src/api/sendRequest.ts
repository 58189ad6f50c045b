import { HttpStatusError } from './HttpStatusError';

/** What one request to the server gave back, body unread beyond its text. */
export interface RawReply {
  status: number;
  statusText: string;
  text: string;
}

export interface OutgoingRequest {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string;
}

/**
 * Sends one request; rejects when the server cannot be reached or has not answered in full within
 * `timeoutMs` (a stalled reply or a half-open connection would otherwise wait for ever).
 */
export async function sendRequest(
  fetchFn: typeof fetch,
  url: string,
  req: OutgoingRequest,
  timeoutMs: number,
): Promise<RawReply> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  const init: RequestInit = { method: req.method, headers: req.headers, signal: abort.signal };
  if (req.body !== undefined) init.body = req.body;
  try {
    const res = await fetchFn(url, init);
    const text = await res.text();
    return { status: res.status, statusText: res.statusText, text };
  } catch (err) {
    const reason = abort.signal.aborted
      ? `no reply within ${timeoutMs} ms`
      : err instanceof Error
        ? err.message
        : String(err);
    throw new Error(`Could not reach the server: ${reason}`, { cause: err });
  } finally {
    clearTimeout(timer);
  }
}

/** Parses a reply body; rejects with a message saying the reply was not JSON. */
export function parseJsonReply(reply: RawReply): unknown {
  try {
    return JSON.parse(reply.text) as unknown;
  } catch (err) {
    throw new Error(`The server's reply is not JSON (HTTP status ${reply.status})`, { cause: err });
  }
}

/** A 2xx reply's parsed body; any other HTTP status fails with the status for callers to word. */
export function okJsonReply(reply: RawReply): unknown {
  if (reply.status < 200 || reply.status > 299) throw new HttpStatusError(reply.status, reply.statusText);
  return parseJsonReply(reply);
}
