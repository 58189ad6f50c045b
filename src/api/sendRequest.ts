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

/** Sends one request; rejects only when the server cannot be reached. No time limit of its own. */
export async function sendRequest(
  fetchFn: typeof fetch,
  url: string,
  req: OutgoingRequest,
): Promise<RawReply> {
  const init: RequestInit = { method: req.method, headers: req.headers };
  if (req.body !== undefined) init.body = req.body;
  let res: Response;
  let text: string;
  try {
    res = await fetchFn(url, init);
    text = await res.text();
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    throw new Error(`Could not reach the server: ${reason}`, { cause: err });
  }
  return { status: res.status, statusText: res.statusText, text };
}

/** Parses a reply body; rejects with a message saying the reply was not JSON. */
export function parseJsonReply(reply: RawReply): unknown {
  try {
    return JSON.parse(reply.text) as unknown;
  } catch (err) {
    throw new Error(`The server's reply is not JSON (HTTP status ${reply.status})`, { cause: err });
  }
}
