/*
 * Drives createWebFirebase from both ends: a fake socket plays the push service while listeners
 * record the device and push events that come out. A run goes from registration through a stubbed
 * fetch to a socket URL carrying the token, then from a sent message to an event. The list of
 * sockets is shared and emptied before each test, and the clock is faked, so retry delays and mark
 * durations pass only when a test moves time. The last group builds the native part several times
 * over one Map to act out restarts of the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceEventEmitter } from './deviceEvents';
import { createWebFirebase } from './firebase';
import type { FetchLike, PushSocket } from './pushConnection';
import type { DeviceEventName, PushEventName } from './types';

class FakeSocket implements PushSocket {
  /**
   * Sockets in the order they were constructed, so the length counts connection attempts and the
   * last entry is the newest one.
   */
  static all: FakeSocket[] = [];
  onopen: PushSocket['onopen'] = null;
  onmessage: PushSocket['onmessage'] = null;
  onclose: PushSocket['onclose'] = null;
  onerror: PushSocket['onerror'] = null;
  closed = false;
  constructor(readonly url: string) {
    FakeSocket.all.push(this);
  }
  /**
   * Raises no onclose event; a test that needs the connection to see a closed socket calls drop
   * instead.
   */
  close() {
    this.closed = true;
  }
  open() {
    this.onopen?.({});
  }
  send(message: unknown) {
    // Strings go out as they are, which lets a test send malformed JSON; other values are
    // serialised first.
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
  drop() {
    this.onclose?.({});
  }
}

const latest = (): FakeSocket => {
  const s = FakeSocket.all.at(-1);
  if (!s) throw new Error('no socket opened');
  return s;
};

/**
 * Registration replies are used up in order and the last one repeats: with ['tok-1', 'tok-2'] the
 * first request yields tok-1 and later ones tok-2. An Error entry makes its request reject. The
 * array is shifted in place, so a caller should not share one between setups.
 */
function setup(tokens: Array<string | Error> = ['tok-1']) {
  const requests: Array<{ url: string; body: unknown }> = [];
  const fetch = vi.fn<FetchLike>((url, init) => {
    requests.push({ url, body: JSON.parse(init.body) });
    const next = tokens.length > 1 ? tokens.shift() : tokens[0];
    if (next instanceof Error) return Promise.reject(next);
    return Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve({ token: next }) });
  });
  const deviceEvents = createDeviceEventEmitter();
  // One list for the four event names, so a test can check the order between events as well as
  // their content. The listeners are attached before createWebFirebase runs and would also catch
  // an event emitted while it is built.
  const seen: Array<[DeviceEventName, Record<string, unknown>]> = [];
  for (const name of ['FpTimerUpdate', 'OsdTimerUpdate', 'LockUser', 'CfpTimerUpdate'] as const) {
    deviceEvents.addListener(name, (r) => seen.push([name, r]));
  }
  const startTask = vi.fn();
  const push = createWebFirebase({
    pushServiceUrl: 'https://push.example.test/',
    deviceId: 'device-42',
    deviceEvents,
    startTask,
    log: () => {},
    WebSocketImpl: FakeSocket,
    fetch,
  });
  return { ...push, fetch, requests, seen, startTask };
}

/**
 * The socket exists once the token has been handed out, and latest() would throw otherwise.
 * Calling open() matters for the reconnect tests, because a socket that drops before it opened is
 * treated as refused.
 */
async function connected(tokens?: Array<string | Error>) {
  const s = setup(tokens);
  await s.firebase.getFirebaseToken();
  latest().open();
  return s;
}

const FP_FIELDS = {
  textSize: 20,
  textColor: '#ffffff',
  content: 'ID 42',
  marginFromLeft: 10,
  marginFromTop: 20,
};

beforeEach(() => {
  vi.useFakeTimers();
  FakeSocket.all = [];
});
afterEach(() => vi.useRealTimers());

describe('registration', () => {
  it('posts the device id, yields the token and opens the socket with it', async () => {
    // The space and the slash show that the caller gets the raw token while the URL gets it
    // percent-encoded: 'a b/c' becomes a%20b%2Fc. The trailing slash of the service URL must not
    // be doubled, and https turns into wss.
    const s = setup(['a b/c']);
    await expect(s.firebase.getFirebaseToken()).resolves.toBe('a b/c');
    expect(s.requests).toEqual([
      { url: 'https://push.example.test/push/register', body: { deviceId: 'device-42' } },
    ]);
    expect(FakeSocket.all.map((w) => w.url)).toEqual(['wss://push.example.test/push/ws?token=a%20b%2Fc']);
  });

  it('registers once: later calls and concurrent calls share the token', async () => {
    const s = setup();
    // Both calls are made before the first registration has answered, so the second has to join
    // the pending request instead of sending its own.
    const [a, b] = await Promise.all([s.firebase.getFirebaseToken(), s.firebase.getFirebaseToken()]);
    await s.firebase.getFirebaseToken();
    expect([a, b]).toEqual(['tok-1', 'tok-1']);
    expect(s.fetch).toHaveBeenCalledTimes(1);
    expect(FakeSocket.all).toHaveLength(1);
  });

  it.each([
    ['a refused registration', { ok: false, status: 503, json: () => Promise.resolve({}) }],
    ['a reply without a token', { ok: true, status: 200, json: () => Promise.resolve({ token: '' }) }],
  ])('fails on %s, and a later call registers again', async (_case, reply) => {
    const s = setup();
    // Replaces the first reply only; the second call falls back to the fetch from setup and gets
    // tok-1. A failed registration must therefore not be remembered as the shared result.
    s.fetch.mockResolvedValueOnce(reply);
    await expect(s.firebase.getFirebaseToken()).rejects.toThrow();
    await expect(s.firebase.getFirebaseToken()).resolves.toBe('tok-1');
  });

  it('starting a service opens the channel without the token being asked for', async () => {
    const s = setup();
    await s.firebase.fpStartService();
    // The service call answers without waiting for the registration, so the pending promises have
    // to run before the socket is there.
    await vi.advanceTimersByTimeAsync(0);
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('reconnecting', () => {
  it('opens the socket again with growing delays after closes', async () => {
    await connected();
    latest().drop();
    // The first retry comes exactly 1000 ms after the close: nothing at 999 ms, a second socket
    // one millisecond later.
    await vi.advanceTimersByTimeAsync(999);
    expect(FakeSocket.all).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(FakeSocket.all).toHaveLength(2);
    // This socket opens before it drops, so the wait is 1000 ms again and has not grown from the
    // earlier close.
    latest().open();
    latest().drop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(FakeSocket.all).toHaveLength(3);
  });

  it('registers afresh when a socket is refused before it opened', async () => {
    const s = await connected(['tok-1', 'tok-2']);
    // This drop hits a socket that had opened, so the retry keeps tok-1. The second drop hits one
    // that never opened, which leads to a new registration: two requests in all, counting the one
    // made by connected.
    latest().drop();
    await vi.advanceTimersByTimeAsync(1000);
    latest().drop();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.fetch).toHaveBeenCalledTimes(2);
    expect(latest().url).toContain('token=tok-2');
  });

  it('close ends the socket and every planned retry', async () => {
    const s = await connected();
    const socket = latest();
    socket.drop();
    // Called after the drop, when a retry is already planned, so the test covers cancelling that
    // retry and not just closing a live socket.
    s.close();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeSocket.all).toHaveLength(1);
  });
});

describe('push events', () => {
  // JSON payloads stay text and are not parsed on the way, and the boolean stays a boolean.
  it.each<[PushEventName, unknown]>([
    ['refresh-packages', '{}'],
    ['account-refresh', '{"account_lock":0}'],
    ['block', '{"is_blocked":1}'],
    ['ota', '{"app_version":"2.0.0"}'],
    ['cfp', true],
  ])('passes %s on with its payload unchanged', async (event, payload) => {
    const s = await connected();
    const got: unknown[] = [];
    s.firebaseEmitter.addListener(event, (p) => got.push(p));
    latest().send({ type: 'push', event, payload });
    expect(got).toEqual([payload]);
  });

  it.each([
    ['text that is not JSON', '{"type":"push",'],
    ['an unknown event', JSON.stringify({ type: 'push', event: 'reboot', payload: '{}' })],
    ['an unknown command', JSON.stringify({ type: 'command', service: 'fp', action: 'explode' })],
    ['a JSON list', '[1,2]'],
  ])('ignores %s', async (_case, raw) => {
    const s = await connected();
    // With the service started, a bad command that got through would show up in seen; while
    // stopped it could go unnoticed.
    await s.firebase.fpStartService();
    const got: unknown[] = [];
    s.firebaseEmitter.addListener('refresh-packages', (p) => got.push(p));
    latest().send(raw);
    // A valid message after the bad one proves that the channel and its listener survived it.
    latest().send({ type: 'push', event: 'refresh-packages', payload: 'after' });
    expect(got).toEqual(['after']);
    expect(s.seen).toEqual([]);
  });

  it('keeps a block that came before anyone listened for the first listener, once', async () => {
    const s = await connected();
    latest().send({ type: 'push', event: 'block', payload: '{"is_blocked":1}' });
    const first: unknown[] = [];
    s.firebaseEmitter.addListener('block', (p) => first.push(p));
    // The kept block is delivered in a microtask, after addListener has returned, so the test has
    // to yield once before looking. The first listener uses it up, which leaves the second with an
    // empty list.
    await Promise.resolve();
    const second: unknown[] = [];
    s.firebaseEmitter.addListener('block', (p) => second.push(p));
    await Promise.resolve();
    expect([first, second]).toEqual([['{"is_blocked":1}'], []]);
  });

  it('blockClearService forgets a waiting block', async () => {
    const s = await connected();
    latest().send({ type: 'push', event: 'block', payload: '{"is_blocked":1}' });
    await s.firebase.blockClearService();
    const got: unknown[] = [];
    s.firebaseEmitter.addListener('block', (p) => got.push(p));
    await Promise.resolve();
    expect(got).toEqual([]);
  });
});

const cmd = (service: string, action: string, fields: Record<string, unknown> = {}) => ({
  type: 'command',
  service,
  action,
  fields,
});

describe('operator commands', () => {
  it.each<[string, DeviceEventName, 'fp' | 'osd' | 'cfp']>([
    ['fingerprint', 'FpTimerUpdate', 'fp'],
    ['on-screen display', 'OsdTimerUpdate', 'osd'],
    ['channel fingerprint', 'CfpTimerUpdate', 'cfp'],
  ])('%s: show and hide become %s while started', async (_name, event, service) => {
    // The functions are only looked up here and the chosen one is called below, so a single
    // service is started. The channel fingerprint alone needs a channel number.
    const s = await connected();
    const start = {
      fp: () => s.firebase.fpStartService(),
      osd: () => s.firebase.osdStartService(),
      cfp: () => s.firebase.cfpStartService(7),
    }[service];
    await start();
    const fields = service === 'cfp' ? { ...FP_FIELDS, channels: '7,9' } : FP_FIELDS;
    // The display: 0 in the fields must lose: the record's display comes from the action, so a
    // show yields 1 whatever the operator's fields say.
    latest().send(cmd(service, 'show', { ...fields, display: 0 }));
    latest().send(cmd(service, 'hide'));
    expect(s.seen).toEqual([
      [event, { display: 1, ...fields }],
      [event, { display: 0 }],
    ]);
  });

  it('delivers nothing before a start and re-delivers the kept show after it', async () => {
    const s = await connected();
    latest().send(cmd('fp', 'show', FP_FIELDS));
    expect(s.seen).toEqual([]);
    await s.firebase.fpStartService();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.seen).toEqual([['FpTimerUpdate', { display: 1, ...FP_FIELDS }]]);
  });

  it('stop takes a shown mark off and ends delivery; a new start shows it again', async () => {
    const s = await connected();
    await s.firebase.osdStartService();
    latest().send(cmd('osd', 'show', FP_FIELDS));
    await s.firebase.osdStopService();
    // A show that arrives while the service is stopped is kept silently and replaces the earlier
    // one, so the next start displays 'new' and not 'ID 42'.
    latest().send(cmd('osd', 'show', { ...FP_FIELDS, content: 'new' }));
    expect(s.seen).toEqual([
      ['OsdTimerUpdate', { display: 1, ...FP_FIELDS }],
      ['OsdTimerUpdate', { display: 0 }],
    ]);
    await s.firebase.osdStartService();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.seen.at(-1)).toEqual(['OsdTimerUpdate', { display: 1, ...FP_FIELDS, content: 'new' }]);
  });

  it("a channel restart shows the kept mark after the player's own hide on the stop's answer", async () => {
    const s = await connected();
    await s.firebase.cfpStartService(7);
    latest().send(cmd('cfp', 'show', { ...FP_FIELDS, channels: '7,8' }));
    // Deliberately not awaited before the start below. The player's hide is pushed in a microtask
    // after the stop answers; if the start delivered the kept mark at once, that hide would come
    // last and take the new mark off. The re-delivery has to wait until after it.
    const stopped = s.firebase.cfpStopService().then(() => s.seen.push(['CfpTimerUpdate', { display: 0 }]));
    await s.firebase.cfpStartService(8);
    await stopped;
    await vi.advanceTimersByTimeAsync(0);
    expect(s.seen.at(-1)).toEqual(['CfpTimerUpdate', { display: 1, ...FP_FIELDS, channels: '7,8' }]);
  });

  it.each([
    ['fpClearService', 'fp'],
    ['osdClearService', 'osd'],
    ['cfpClearService', 'cfp'],
  ] as const)('%s forgets the kept show', async (clear, service) => {
    const s = await connected();
    latest().send(cmd(service, 'show', FP_FIELDS));
    await s.firebase[clear]();
    // All three services are started, so a kept show that survived the clear would be noticed
    // under any of the event names.
    await s.firebase.fpStartService();
    await s.firebase.osdStartService();
    await s.firebase.cfpStartService(1);
    await vi.advanceTimersByTimeAsync(0);
    expect(s.seen).toEqual([]);
  });

  it('lock and unlock become LockUser at once; lockClearService lifts a lock', async () => {
    const s = await connected();
    latest().send(cmd('lock', 'lock'));
    latest().send(cmd('lock', 'unlock'));
    latest().send(cmd('lock', 'lock'));
    await s.firebase.lockClearService();
    // The lock is already off by now, so this call emits nothing: three commands and the first
    // clear make the four events.
    await s.firebase.lockClearService();
    expect(s.seen).toEqual([
      ['LockUser', { display: 1 }],
      ['LockUser', { display: 0 }],
      ['LockUser', { display: 1 }],
      ['LockUser', { display: 0 }],
    ]);
  });

  it('logout starts the clear-token task', async () => {
    const s = await connected();
    latest().send({ type: 'command', service: 'logout', action: 'start' });
    expect(s.startTask).toHaveBeenCalledWith('clear-token');
  });

  it('every service call answers Success; a bad channel number fails', async () => {
    // Uses setup instead of connected: these calls have to answer even though no token was
    // requested and no socket is open.
    const s = setup();
    const ops = [
      s.firebase.fpStopService(),
      s.firebase.osdStopService(),
      s.firebase.cfpStopService(),
      s.firebase.fpClearService(),
      s.firebase.osdClearService(),
      s.firebase.cfpClearService(),
      s.firebase.blockClearService(),
      s.firebase.lockClearService(),
    ];
    expect(await Promise.all(ops)).toEqual(Array(ops.length).fill('Success'));
    // The bad number has to come back as a rejected promise; a synchronous throw would escape
    // before expect could see it.
    await expect(s.firebase.cfpStartService(Number.NaN)).rejects.toThrow();
  });
});

describe('lock and marks kept across a restart', () => {
  /** One run of the app: a fresh native part over the same saved state. */
  function run(saved: Map<string, unknown>) {
    const deviceEvents = createDeviceEventEmitter();
    const push = createWebFirebase({
      pushServiceUrl: 'https://push.example.test/',
      deviceId: 'device-42',
      deviceEvents,
      startTask: vi.fn(),
      log: () => {},
      WebSocketImpl: FakeSocket,
      fetch: vi.fn<FetchLike>(() =>
        Promise.resolve({ ok: true, status: 200, json: () => Promise.resolve({ token: 't' }) }),
      ),
      keptState: {
        read: (name) => saved.get(name) ?? null,
        // Writing null deletes the entry, so saved.size and saved.has tell whether anything would
        // survive a restart.
        write: (name, value) => (value === null ? saved.delete(name) : saved.set(name, value)),
      },
    });
    const seen: string[] = [];
    // Kept apart from building the run, so a test can subscribe after a saved lock has already
    // been emitted. Each record becomes name:display:content, and one without content ends in a
    // colon, as in 'LockUser:1:'.
    const listen = () => {
      for (const name of ['FpTimerUpdate', 'OsdTimerUpdate', 'LockUser'] as const) {
        deviceEvents.addListener(name, ({ display, content = '' }) =>
          seen.push(`${name}:${String(display)}:${String(content)}`),
        );
      }
    };
    // Sends through the newest socket of all runs, so it must be called on a run before a later
    // run has opened its own. It can be repeated on one run, as the token and socket are reused.
    const command = async (message: unknown) => {
      await push.firebase.getFirebaseToken();
      latest().open();
      latest().send(message);
    };
    return { ...push, seen, listen, command };
  }

  const show = (service: 'fp' | 'osd', fields: Record<string, unknown>) => ({
    type: 'command',
    service,
    action: 'show',
    fields,
  });

  it('a lock comes back at the next start, to a listener that subscribes late, until unlocked', async () => {
    const saved = new Map<string, unknown>();
    const first = run(saved);
    await first.command({ type: 'command', service: 'lock', action: 'lock' });
    // The saved lock is emitted while this run is being built, before listen is called; the
    // listener still hears it because the device events replay the latest LockUser record.
    const second = run(saved);
    second.listen();
    expect(second.seen).toEqual(['LockUser:1:']);
    await second.command({ type: 'command', service: 'lock', action: 'unlock' });
    const third = run(saved);
    third.listen();
    expect(third.seen).toEqual([]);
  });

  // Durations are in seconds, while the third column is the time between the runs in milliseconds.
  // A 60 second mark is still shown after 20,000 ms and gone after 61,000 ms; the text '60' counts
  // like the number, and a mark without a duration lasts over the whole hour.
  it.each<[string, Record<string, unknown>, number, string[]]>([
    ['a mark without a duration', { content: 'ID 42' }, 3_600_000, ['FpTimerUpdate:1:ID 42']],
    ['a mark with time left', { content: 'ID 42', duration: 60 }, 20_000, ['FpTimerUpdate:1:ID 42']],
    ['a mark whose time ran out', { content: 'ID 42', duration: 60 }, 61_000, []],
    ['a numeric text duration', { content: 'ID 42', duration: '60' }, 61_000, []],
  ])('%s is shown again after a restart only while it lasts', async (_label, fields, later, shownAgain) => {
    const saved = new Map<string, unknown>();
    const first = run(saved);
    first.listen();
    await first.firebase.fpStartService();
    await first.command(show('fp', fields));
    first.close();
    // Moves the clock without firing timers, as if the app had been off. The second run has to
    // work out from the saved state whether the mark still lasts.
    vi.setSystemTime(Date.now() + later);
    const second = run(saved);
    second.listen();
    await second.firebase.fpStartService();
    vi.advanceTimersByTime(0);
    expect(second.seen).toEqual(shownAgain);
    second.close();
  });

  it('a restored mark ends when what remained of its duration is up', async () => {
    const saved = new Map<string, unknown>();
    const first = run(saved);
    // The service is not started in this run, yet the show is saved and can be restored by the
    // next one.
    await first.command(show('osd', { content: 'Notice', duration: 30 }));
    vi.setSystemTime(Date.now() + 20_000);
    const second = run(saved);
    second.listen();
    await second.firebase.osdStartService();
    vi.advanceTimersByTime(0);
    expect(second.seen).toEqual(['OsdTimerUpdate:1:Notice']);
    // Of the 30 seconds, 20 passed between the runs, so 10 remain: nothing changes after 9, and
    // the hide comes with the tenth. The saved entry goes with it.
    vi.advanceTimersByTime(9_000);
    expect(second.seen).toHaveLength(1);
    vi.advanceTimersByTime(1_000);
    expect(second.seen).toEqual(['OsdTimerUpdate:1:Notice', 'OsdTimerUpdate:0:']);
    expect(saved.has('osd')).toBe(false);
  });

  it.each<[string, (s: ReturnType<typeof run>) => Promise<unknown>]>([
    ['the operator hides them', (s) => s.command({ type: 'command', service: 'fp', action: 'hide' })],
    ['the logout clears the services', (s) => s.firebase.fpClearService()],
  ])('nothing comes back once %s', async (_label, forget) => {
    const saved = new Map<string, unknown>();
    const first = run(saved);
    await first.command(show('fp', { content: 'ID 42' }));
    await forget(first);
    const second = run(saved);
    second.listen();
    await second.firebase.fpStartService();
    vi.advanceTimersByTime(0);
    expect(second.seen).toEqual([]);
    // The entry itself must be gone; an empty seen alone would not show that nothing was left in
    // storage.
    expect(saved.size).toBe(0);
  });

  it('the logout takes the lock off and forgets it', async () => {
    const saved = new Map<string, unknown>();
    const first = run(saved);
    first.listen();
    await first.command({ type: 'command', service: 'lock', action: 'lock' });
    // Both effects are checked: the listener is told to take the lock off, and the saved entry is
    // removed so that the next start is unlocked.
    await first.firebase.lockClearService();
    expect(first.seen).toEqual(['LockUser:1:', 'LockUser:0:']);
    expect(saved.size).toBe(0);
  });
});
