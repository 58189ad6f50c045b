/**
 * The link to the operator's push service: registration over HTTP gives the device's token, and a
 * WebSocket opened with it carries the messages. The socket is kept open; after a close it is
 * opened again with growing delays, and a socket that never opened gets a fresh registration first.
 */
export interface PushSocket {
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

export type PushSocketConstructor = new (url: string) => PushSocket;

export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

export interface PushConnectionDeps {
  pushServiceUrl: string;
  deviceId: () => string;
  fetch: FetchLike;
  openSocket: (url: string) => PushSocket;
  onMessage: (text: string) => void;
  log: (message: string, error?: unknown) => void;
}

export interface PushConnection {
  /** The registration token; registers once and opens the socket. */
  getToken(): Promise<string>;
  /** Opens the socket when it is not open or on its way. */
  ensureOpen(): void;
  close(): void;
}

const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 30_000;

export function socketUrl(pushServiceUrl: string, token: string): string {
  const base = pushServiceUrl.replace(/\/+$/, '').replace(/^http(s?):/i, 'ws$1:');
  return `${base}/push/ws?token=${encodeURIComponent(token)}`;
}

export function retryDelay(failures: number): number {
  return Math.min(FIRST_RETRY_MS * 2 ** failures, LONGEST_RETRY_MS);
}

export function createPushConnection(deps: PushConnectionDeps): PushConnection {
  const { pushServiceUrl, log } = deps;
  let token: string | null = null;
  let registering: Promise<string> | null = null;
  let state: 'idle' | 'connecting' | 'open' | 'waiting' = 'idle';
  let socket: PushSocket | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let failures = 0;
  let closed = false;

  const register = (): Promise<string> => {
    registering ??= (async () => {
      const res = await deps.fetch(`${pushServiceUrl.replace(/\/+$/, '')}/push/register`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceId: deps.deviceId() }),
      });
      if (!res.ok) throw new Error(`Push registration refused (HTTP ${res.status})`);
      const body = await res.json();
      const t =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['token'] : undefined;
      if (typeof t !== 'string' || t === '') throw new Error('Push registration gave no token');
      token = t;
      return t;
    })().finally(() => {
      registering = null;
    });
    return registering;
  };

  const scheduleRetry = () => {
    if (closed) return;
    state = 'waiting';
    const delay = retryDelay(failures);
    failures += 1;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      state = 'idle';
      void connect();
    }, delay);
  };

  const open = (t: string) => {
    let opened = false;
    const ws = deps.openSocket(socketUrl(pushServiceUrl, t));
    socket = ws;
    ws.onopen = () => {
      opened = true;
      failures = 0;
      state = 'open';
    };
    ws.onmessage = (event) => {
      if (typeof event.data === 'string') deps.onMessage(event.data);
    };
    ws.onerror = () => {
      // A close always follows; the retry is planned there.
    };
    ws.onclose = () => {
      if (socket !== ws) return;
      socket = null;
      if (closed) return;
      // Refused before it opened: the token may be stale, so register again.
      if (!opened) token = null;
      log('Push channel closed; opening it again later');
      scheduleRetry();
    };
  };

  const connect = async () => {
    if (closed || state !== 'idle') return;
    state = 'connecting';
    try {
      const t = token ?? (await register());
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-condition -- close() may have run while registering
      if (closed) return;
      open(t);
    } catch (error) {
      log('Push registration failed', error);
      scheduleRetry();
    }
  };

  return {
    async getToken() {
      const t = token ?? (await register());
      void connect();
      return t;
    },
    ensureOpen() {
      void connect();
    },
    close() {
      closed = true;
      if (retryTimer) clearTimeout(retryTimer);
      retryTimer = null;
      const ws = socket;
      socket = null;
      ws?.close();
    },
  };
}
