/*
 * Runs the simulator as a real server and checks it from outside, over HTTP and a WebSocket, the
 * way a device and an admin tool would use it. One instance serves the whole run with its clock
 * fixed at NOW, and it is reset before each test, so tests share the server but not sessions or
 * scenarios. Most tests log in first, take the encryption key from the reply, encrypt the
 * credential text with it and send the result as the auth header. Scenarios are then switched
 * either directly on the simulator object or through its admin routes, and the replies are
 * compared with the normal ones.
 */
import { createCipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { contentIdFor, streamPathFor } from './media/index';
import { verifyLicenceToken } from './media/licenceToken';
import { startSimulator } from './server';
import type { MalformedShape } from './scenarios';
import type { Simulator } from './server';

const NOW = Date.parse('2026-12-22T06:30:00Z'); // 12:00 in India
const HOUR = 3600_000;
let sim: Simulator;

/**
 * Only the two envelope fields that tests read often are typed; both are optional because some
 * routes answer without the envelope.
 */
type Json = Record<string, unknown> & { status_code?: number; response_object?: unknown };

/**
 * The same text serves twice: in the clear inside the login body, and encrypted as the token for
 * later calls. Values are not escaped, so a password may itself contain ";" and "=".
 */
function credential(user: string, password: string, box: string): string {
  return `username=${user};password=${password};boxid=${box};appid=1;timestamp=${NOW}`;
}

function encrypt(plain: string, key: string): string {
  const k = Buffer.from(key, 'utf8');
  // The key's length in bytes picks the cipher: 16 gives aes-128-cbc, 24 gives aes-192-cbc and 32
  // gives aes-256-cbc; other lengths make createCipheriv throw. The first 16 bytes of the key
  // double as the IV, so the receiver needs nothing but the key. Measure bytes, not characters,
  // because a key may hold multi-byte characters.
  const c = createCipheriv(`aes-${k.length * 8}-cbc`, k, k.subarray(0, 16));
  return Buffer.concat([c.update(plain, 'utf8'), c.final()]).toString('base64');
}

/**
 * Without a body argument no body is sent, though the JSON content type still is. Headers passed
 * in override the default.
 */
async function post(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Response> {
  return fetch(sim.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

/** The login body as the device sends it. */
function loginBody(user: string, password: string, box: string, googleappid: string | null): Json {
  return {
    screensize: '1920x1080',
    appid: '1',
    devicebrand: 'Test TV',
    googleappid,
    ntype: '1',
    app_name: 'Tavi',
    os: 'Android',
    api_version: 30,
    appversion: '1.0.0',
    macaddress: '0011223344',
    language: 'eng',
    device_ip: '10.0.0.2',
    auth: credential(user, password, box),
    device_timezone: '6',
    hdmi: 'false',
    firmwareversion: 'NRD90M.G955FXXU1AQJ5',
  };
}

async function login(user: string, password: string, box = 'box-1', googleappid = ''): Promise<Json> {
  const res = await post('/apiv2/credentials/loginLite', loginBody(user, password, box, googleappid));
  // Holds for refused logins too: the refusal is in the envelope's status_code, while the HTTP
  // status stays 200.
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/** Logs in and returns the auth header value made the way the device makes it. */
async function authFor(user = 'demo', password = '1234', box = 'box-1'): Promise<string> {
  const reply = await login(user, password, box);
  const key = (reply.response_object as { encryption_key: string }[])[0]?.encryption_key ?? '';
  // The user, password and box must be those of the login, since the server compares the decrypted
  // text with the session.
  return 'auth=' + encrypt(credential(user, password, box), key);
}

/**
 * Parses every reply as JSON and rejects if it is not, so tests of broken bodies call fetch
 * themselves.
 */
async function get(path: string, auth?: string): Promise<{ status: number; body: Json }> {
  const res = await fetch(sim.url + path, auth === undefined ? {} : { headers: { auth } });
  return { status: res.status, body: (await res.json()) as Json };
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so tests must build addresses from sim.url. The
  // fixed clock makes guide times, pack dates and token checks repeatable.
  sim = await startSimulator({ port: 0, now: () => NOW });
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  // Sessions have to be dropped as well, because several tests count them and expect exactly none
  // or one.
  sim.reset({ sessions: true });
});

describe('login', () => {
  it.each([
    ['demo', '1234'],
    ['ravi', 'ravi;pass=2024'],
  ])('issues a fresh key per login for %s', async (user, password) => {
    const first = await login(user, password);
    const second = await login(user, password);
    const key = (r: Json) => (r.response_object as { encryption_key: string }[])[0]?.encryption_key;
    expect(first.status_code).toBe(200);
    // Printable ASCII without spaces, in one of the three lengths AES accepts as a key.
    expect(key(first)).toMatch(/^[\x21-\x7e]{16}$|^[\x21-\x7e]{24}$|^[\x21-\x7e]{32}$/);
    expect(key(second)).not.toBe(key(first));
  });

  // The last case guards the parsing of the credential text: the real password is
  // "ravi;pass=2024", so a parser that stopped at the first ";" would see "ravi" and might take
  // the short one for it.
  it.each([
    ['wrong password', 'demo', '12345'],
    ['unknown user', 'nobody', '1234'],
    ['password prefix', 'ravi', 'ravi'],
  ])('refuses a %s with the operator envelope', async (_name, user, password) => {
    const reply = await login(user, password);
    expect(reply).toMatchObject({ status_code: 401, error_description: 'Invalid username or password.' });
    // A refused login must not leave a session behind.
    expect(sim.state().sessions).toHaveLength(0);
  });
});

describe('token check on /apiv2/', () => {
  it('accepts the device token and serves the subscribed list with streams and content ids', async () => {
    const auth = await authFor();
    const { body } = await get('/apiv2/channels/sublist?platform=2', auth);
    expect(body.status_code).toBe(200);
    const list = body.response_object as Record<string, unknown>[];
    expect(list.length).toBeGreaterThanOrEqual(25);
    const ch145 = list.find((c) => c['channel_number'] === 145);
    expect(ch145).toMatchObject({
      id: 1016,
      stream_url: sim.url + streamPathFor(145),
      encryption_url: contentIdFor(145),
    });
    // At least one record lacks the key altogether, so a client cannot count on it being there.
    expect(list.some((c) => !('subgenre_id' in c))).toBe(true);
  });

  it.each([
    ['no header', undefined],
    ['no auth= prefix', 'garbage'],
    ['garbled token', 'auth=AAAAgarbled=='],
    ['corrupted token end', 'other'],
  ])('refuses %s with the relogin envelope and no data', async (_name, header) => {
    const auth = await authFor();
    // A live session exists, so the refusal is about the token itself.
    expect(sim.state().sessions).toHaveLength(1);
    // 'other' stands for a token that can only be built after the login. Swapping the last 8
    // base64 characters keeps the length: the 71-byte credential pads to 80 bytes, or 108
    // characters, and the swap changes only the final 5 bytes. The token still decodes to whole
    // AES blocks, so the damage shows up only on decryption.
    const sent = header === 'other' ? auth.slice(0, -8) + 'AAAAAAA=' : header;
    const { status, body } = await get('/apiv2/channels/genre', sent);
    // Here the HTTP status is 401 as well, unlike a refused login, which answers 200 with 401 in
    // the envelope.
    expect(status).toBe(401);
    expect(body).toMatchObject({ status_code: 401, error_description: 'Please login again and try.' });
    expect(body.response_object).toEqual([]);
  });

  it('refuses a token whose credential names another box than the login', async () => {
    const reply = await login('demo', '1234', 'box-1');
    const key = (reply.response_object as { encryption_key: string }[])[0]?.encryption_key ?? '';
    // Encrypted with the valid key of box-1, so it decrypts cleanly; what must fail is the match
    // between the box it names and the one that logged in.
    const forged = 'auth=' + encrypt(credential('demo', '1234', 'box-2'), key);
    expect((await get('/apiv2/channels/genre', forged)).status).toBe(401);
  });

  it('ends the session at logout', async () => {
    const auth = await authFor();
    expect((await post('/apiv2/credentials/logoutLite', undefined, { auth })).status).toBe(200);
    // The token is unchanged and was good a moment ago, so only the end of the session can explain
    // the refusal.
    expect((await get('/apiv2/channels/genre', auth)).status).toBe(401);
  });
});

describe('data endpoints', () => {
  it('serves genres with Telugu not second and the full line-up unsorted with logos', async () => {
    const auth = await authFor();
    const genres = (await get('/apiv2/channels/genre', auth)).body.response_object as { name: string }[];
    expect(genres.length).toBeGreaterThanOrEqual(8);
    // An index above 1 rules out first and second place, and also a missing Telugu, for which
    // findIndex gives -1.
    expect(genres.findIndex((g) => g.name === 'Telugu')).toBeGreaterThan(1);
    const res = await fetch(sim.url + '/apiv2/channels/list', { method: 'POST', headers: { auth } });
    const list = ((await res.json()) as Json).response_object as {
      channel_number: number;
      icon_url: string;
    }[];
    const numbers = list.map((c) => c.channel_number);
    // Sorts a copy, because sort works in place and would otherwise make both sides equal. The
    // line-up must arrive out of order so that a client has to sort it.
    expect(numbers).not.toEqual([...numbers].sort((a, b) => a - b));
    expect(numbers).toEqual(expect.arrayContaining([145, 325, 485]));
    const logo = await fetch(list[0]?.icon_url ?? '');
    expect(logo.headers.get('content-type')).toContain('image/svg+xml');
  });

  // Guide times carry no zone, so the India offset is added before parsing: "2026-12-22 12:00:00"
  // becomes 06:30 UTC, which is NOW.
  const india = (text: string | undefined) => Date.parse((text ?? '').replace(' ', 'T') + '+05:30');

  it('answers the guide in India time from the programme on air, for the requested channels only', async () => {
    const auth = await authFor();
    const res = await post(
      '/apiv2/channels/epg/',
      { number: [145, 99999], device_timezone: 5.5, timeshift: 2 },
      { auth },
    );
    const programmes = ((await res.json()) as Json).response_object as {
      number: number;
      programstart: string;
      programend: string;
    }[];
    // The unknown number 99999 is left out without an error, and no channel that was not asked for
    // appears.
    expect(new Set(programmes.map((p) => p.number))).toEqual(new Set([145]));
    // Together with the next check this puts NOW inside the first programme: it has started and
    // has not yet ended.
    expect(india(programmes[0]?.programstart)).toBeLessThanOrEqual(NOW);
    expect(india(programmes[0]?.programend)).toBeGreaterThan(NOW);
    // The last programme must end at least a full day after NOW.
    expect(india(programmes.at(-1)?.programend)).toBeGreaterThanOrEqual(NOW + 24 * HOUR);
  });

  it('gives the whole window of the schedule, twelve hours back, on request', async () => {
    const auth = await authFor();
    const res = await post(
      '/apiv2/channels/epg/?window=all',
      { number: [145], device_timezone: 5.5, timeshift: 2 },
      { auth },
    );
    const programmes = ((await res.json()) as Json).response_object as { programstart: string }[];
    const first = india(programmes[0]?.programstart);
    expect(first).toBeLessThanOrEqual(NOW - 12 * HOUR);
    // The first programme is the one on air twelve hours ago, so it may begin earlier, but by less
    // than two hours. With NOW at 12:00 in India, it starts after 22:00 the evening before and no
    // later than midnight.
    expect(first).toBeGreaterThan(NOW - 14 * HOUR);
  });

  it('gives the customer record with dotted keys and the operator logo', async () => {
    const { body } = await get(`/api/public/customer/demo/?apikey=${sim.apiKey}`);
    const data = body['data'] as Record<string, unknown>;
    // The dots are part of one flat key, not a path into nested objects, hence the bracket lookup.
    expect(data['customer_datum.firstname']).toBe('Demo');
    // The address is joined from two fields with nothing in between, so the root path has to bring
    // its own slashes.
    const logo = await fetch(
      `http://${String(data['channel_stream_source.base_ip_address'])}${String(data['channel_stream_source.media_root_path'])}logo.png`,
    );
    expect(logo.status).toBe(200);
    expect(
      Buffer.from(await logo.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it.each([
    ['wrong key', `/api/public/customer/demo/?apikey=${'0'.repeat(32)}`],
    ['no key', '/api/public/customer/demo/'],
    ['wrong key on update', '/api/getupdate/?apikey=x&appId=1&appVersion=1.0.0&model=Android%20TV'],
  ])('refuses /api/ with a %s', async (_name, path) => {
    // These routes are guarded by the apikey in the query and answer 403, while /apiv2/ uses the
    // auth header and answers 401.
    expect((await get(path)).status).toBe(403);
  });

  it('issues licence tokens only for subscribed content', async () => {
    const auth = await authFor();
    const ok = await get(`/apiv2/pallycon/TokenIssue?contentId=${contentIdFor(485)}`, auth);
    const token = (ok.body.response_object as { base64Token: string }[])[0]?.base64Token ?? '';
    // Checks the token with the simulator's own secret against the same content id and clock, so
    // it proves who and what the token was issued for, not just that some text came back.
    expect(verifyLicenceToken(sim.licenceSecret, token, contentIdFor(485), NOW)).toEqual({
      ok: true,
      user: 'demo',
    });
    const refused = await get(`/apiv2/pallycon/TokenIssue?contentId=${contentIdFor(960)}`, auth);
    // The session is valid, so the 403 is about channel 960 not being in the subscription.
    expect(refused.body.status_code).toBe(403);
  });

  it("keeps each subscriber's favourites and lists them as channel records; the change reply is unchanged", async () => {
    const demo = await authFor();
    // Action 1 adds the channel and 0 removes it; the reply carries the whole resulting list of
    // numbers, not just the one changed.
    const change = async (channelNumber: number, action: number) =>
      (
        await post('/apiv2/channels/favorites', { channelNumber, action }, { auth: demo })
      ).json() as Promise<Json>;
    expect(await change(145, 1)).toMatchObject({ status_code: 200, response_object: [145] });
    // An array inside toMatchObject must match in length and order, so this also pins 101 before
    // 145, although it was added second.
    expect(await change(101, 1)).toMatchObject({ response_object: [101, 145] });
    const listed = await get('/apiv2/channels/favorites', demo);
    const records = listed.body.response_object as { channel_number: number; title: string }[];
    expect(records.map((c) => c.channel_number)).toEqual([101, 145]);
    expect(records[1]).toMatchObject({ title: 'Bal Sansar', favorite_channel: 1, stream_url: '' });

    await change(101, 0);
    expect(((await get('/apiv2/channels/favorites', demo)).body.response_object as unknown[]).length).toBe(1);
    const ravi = await authFor('ravi', 'ravi;pass=2024', 'box-2');
    // A second subscriber sees none of demo's changes, which shows the list is kept per user.
    expect((await get('/apiv2/channels/favorites', ravi)).body.response_object).toEqual([]);
  });
});

describe('scenarios', () => {
  async function packs(auth: string): Promise<{ status: number; body: Json }> {
    return get('/apiv2/customer_app/subscription-combos', auth);
  }
  // A base pack has type 0 and counts from its start up to, but not including, its end. Dates are
  // read as India time, like the guide.
  const activeBase = (body: Json) =>
    (body.response_object as { type: number; start_date: string; end_date: string }[]).some(
      (p) =>
        p.type === 0 &&
        Date.parse(p.start_date.replace(' ', 'T') + '+05:30') <= NOW &&
        Date.parse(p.end_date.replace(' ', 'T') + '+05:30') > NOW,
    );

  it('switches the demo base pack off and restores it on reset', async () => {
    const auth = await authFor();
    expect(activeBase((await packs(auth)).body)).toBe(true);
    sim.setScenario({ name: 'noBasePack' });
    expect(activeBase((await packs(auth)).body)).toBe(false);
    // This reset does not ask for sessions to be dropped, and the next call still succeeds with
    // the same token.
    const reset = await post('/admin/reset', {});
    expect(reset.status).toBe(200);
    expect(activeBase((await packs(auth)).body)).toBe(true);
  });

  it('answers 703 with extra data on HTTP 200', async () => {
    const auth = await authFor();
    await post('/admin/scenario', { name: 'pack703', extraData: 'Account suspended.' });
    // 703 lives only in the envelope, so a client that looks at the HTTP status alone would miss
    // it.
    expect(await packs(auth)).toMatchObject({
      status: 200,
      body: { status_code: 703, extra_data: 'Account suspended.' },
    });
  });

  it('fails a chosen endpoint with an HTTP status or a non-JSON body, and reports device logout', async () => {
    const auth = await authFor();
    await post('/admin/scenario', {
      name: 'httpError',
      endpoint: '/apiv2/customer_app/subscription-combos',
      status: 502,
    });
    await post('/admin/scenario', { name: 'badJson', endpoint: '/apiv2/channels/genre' });
    await post('/admin/scenario', { name: 'deviceLoggedOut' });
    expect((await packs(auth)).status).toBe(502);
    // Called directly because the get helper parses the body itself; here the request must succeed
    // and only the parsing may fail.
    const genre = await fetch(sim.url + '/apiv2/channels/genre', { headers: { auth } });
    await expect(genre.json()).rejects.toThrow();
    expect((await get('/apiv2/device/checkStatus', auth)).body.status_code).toBe(403);
    // An endpoint that was not named keeps working while three scenarios are on at once.
    expect((await get('/apiv2/channels/subgenre', auth)).body.status_code).toBe(200);
  });

  // The request reports version 1.0.0. A minimum of 1.0.0 is already met, so the update is
  // optional; 1.0.1 lies above it, so the update is compulsory. With none, there is nothing to
  // offer and the answer is 404.
  it.each([
    ['none', 404, undefined],
    ['optional', 200, '1.0.0'],
    ['compulsory', 200, '1.0.1'],
  ] as const)('offers an update of kind %s', async (kind, status, minimum) => {
    sim.setScenario({ name: 'update', kind });
    const res = await get(`/api/getupdate/?apikey=${sim.apiKey}&appId=1&appVersion=1.0.0&model=Android%20TV`);
    expect(res.status).toBe(status);
    if (minimum) {
      expect(res.body).toMatchObject({ app_version: '1.1.0', upgrade_min_app_version: minimum });
      // The reply's url is a path relative to the simulator, so the base has to be put in front.
      const pkg = await fetch(sim.url + String(res.body['url']));
      expect((await pkg.arrayBuffer()).byteLength).toBeGreaterThan(100_000);
    }
  });

  it('turns auto-login on for the app version', async () => {
    // Fetches the file anew on each call, since the point is that its content follows the
    // scenario. Settings are keyed by app version.
    const read = async () =>
      ((await (await fetch(sim.url + '/1/files/n_iptv_autologin.json')).json()) as Json)['1.0.0'];
    expect(await read()).toEqual({ defaultLoginForPlay: false });
    sim.setScenario({ name: 'autoLogin' });
    expect(await read()).toEqual({ defaultLoginForPlay: true });
  });

  it('refuses an unknown scenario or bad options', async () => {
    expect((await post('/admin/scenario', { name: 'meteor' })).status).toBe(400);
    // The name is known, but requireEndpoint throws because the path does not start with "/".
    expect((await post('/admin/scenario', { name: 'httpError', endpoint: 'no-slash' })).status).toBe(400);
    // Sent with fetch because the post helper would turn the text into valid JSON.
    const broken = await fetch(sim.url + '/admin/scenario', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{ name: ',
    });
    expect(broken.status).toBe(400);
  });

  it('breaks the stream of one chosen channel only', async () => {
    sim.setScenario({ name: 'streamError', channel: 145 });
    expect((await fetch(sim.url + '/live/ch145/video/init.mp4')).status).toBe(500);
    // Claims only that channel 325 is free of the injected 500, since the store then holds [145]
    // and no other number.
    expect((await fetch(sim.url + '/live/ch325/video/init.mp4')).status).not.toBe(500);
  });

  it('grows the line-up to 1,000 channels', async () => {
    sim.setScenario({ name: 'largeLineup' });
    const auth = await authFor();
    const sub = (await get('/apiv2/channels/sublist?platform=2', auth)).body.response_object as unknown[];
    expect(sim.state().channelCount).toBe(1000);
    // The line-up is exactly 1,000 channels, but the list holds just the subscribed ones, so it is
    // checked against a lower bound.
    expect(sub.length).toBeGreaterThan(850);
  });
});

describe('push service', () => {
  it('delivers an admin push and a command to the device holding the socket', async () => {
    const reg = (await (await post('/push/register', { deviceId: 'tv-1' })).json()) as { token: string };
    // Passing the push token as googleappid ties the device's socket to the user, which is what
    // lets a push aimed at username demo find it.
    await login('demo', '1234', 'tv-1', reg.token);
    const ws = new WebSocket(
      `${sim.url.replace('http', 'ws')}/push/ws?token=${encodeURIComponent(reg.token)}`,
    );
    const messages: unknown[] = [];
    // Attached before waiting for the socket to open, so that no early message is lost.
    ws.on('message', (data: Buffer) => messages.push(JSON.parse(data.toString())));
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));

    const push = await post('/admin/push', {
      target: { username: 'demo' },
      event: 'block',
      payload: { is_blocked: 1 },
    });
    expect(await push.json()).toEqual({ delivered: 1 });
    const fields = { content: 'ID demo', textSize: 12 };
    const cmd = await post('/admin/command', {
      target: { token: reg.token },
      service: 'fp',
      action: 'show',
      fields,
    });
    expect(await cmd.json()).toEqual({ delivered: 1 });
    // No device of ravi is connected, yet the call succeeds; the count of 2 below shows that his
    // push did not reach demo's socket.
    expect(
      (await post('/admin/push', { target: { username: 'ravi' }, event: 'ota', payload: {} })).status,
    ).toBe(200);

    // Messages travel over the socket separately from the admin replies, so they may arrive a
    // little after those have been read.
    await expect.poll(() => messages.length).toBe(2);
    // The payload of a push arrives as JSON text and needs a second parse, whereas the fields of a
    // command stay an object.
    expect(messages).toEqual([
      { type: 'push', event: 'block', payload: '{"is_blocked":1}' },
      { type: 'command', service: 'fp', action: 'show', fields },
    ]);
    const fp = await get(`/api/fp/?apikey=${sim.apiKey}&username=demo`);
    // The shown command is also remembered for the user and can be read back, with display set to
    // 1 next to its fields.
    expect(fp.body['data']).toEqual({ ...fields, display: 1 });
    ws.close();
  });

  it('refuses a socket without a registered token', async () => {
    const ws = new WebSocket(`${sim.url.replace('http', 'ws')}/push/ws?token=unknown`);
    // ws emits this event when the server answers the handshake with an ordinary HTTP reply
    // instead of upgrading, which gives access to the status.
    const status = await new Promise((resolve) =>
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode)),
    );
    expect(status).toBe(401);
  });
});

describe('CORS', () => {
  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4173', true],
    ['http://evil.example', false],
  ])('answers the preflight from %s', async (origin, allowed) => {
    const res = await fetch(sim.url + '/apiv2/channels/genre', {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'auth' },
    });
    // For a foreign origin the header must be absent altogether, and headers.get then returns
    // null.
    expect(res.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    if (allowed) expect(res.headers.get('access-control-allow-headers')).toContain('auth');
  });
});

describe('as strict as the operator', () => {
  const keyOf = (r: Json) => (r.response_object as { encryption_key: string }[])[0]?.encryption_key ?? '';
  const headerFor = (user: string, password: string, box: string, key: string) =>
    'auth=' + encrypt(credential(user, password, box), key);

  // The default limit is one device, so the login from box-2 pushes box-1 out. The old box can
  // still learn why from the status check, which answers 403 in its envelope, while its other
  // calls get a plain 401.
  it('a login from a second box ends the first: its status check answers 403, its other calls 401', async () => {
    const first = headerFor('demo', '1234', 'box-1', keyOf(await login('demo', '1234', 'box-1')));
    const second = headerFor('demo', '1234', 'box-2', keyOf(await login('demo', '1234', 'box-2')));
    expect((await get('/apiv2/device/checkStatus', first)).body.status_code).toBe(403);
    expect((await get('/apiv2/channels/genre', first)).status).toBe(401);
    expect((await get('/apiv2/device/checkStatus', second)).body.status_code).toBe(200);
    expect(sim.state().sessions.map((s) => s.boxId)).toEqual(['box-2']);
  });

  it('a raised device limit keeps both boxes signed in', async () => {
    // The limit has to be raised before the second login, because that login is what would end the
    // first session.
    sim.setScenario({ name: 'deviceLimit', limit: 2 });
    const first = headerFor('demo', '1234', 'box-1', keyOf(await login('demo', '1234', 'box-1')));
    await login('demo', '1234', 'box-2');
    expect((await get('/apiv2/device/checkStatus', first)).body.status_code).toBe(200);
  });

  it('issues keys of 16, 24 and 32 bytes, and multi-byte ones to the wide-key account, all of which work', async () => {
    const sizes = new Set<number>();
    // Key sizes vary from login to login, so it keeps logging in, up to 40 times, until all three
    // have been seen; a size that never turns up fails the final check.
    for (let i = 0; i < 40 && sizes.size < 3; i += 1) {
      const key = keyOf(await login('meera', 'meera@99', `box-${i}`));
      const bytes = Buffer.byteLength(key, 'utf8');
      expect([16, 24, 32]).toContain(bytes);
      // Fewer characters than bytes proves that the key holds multi-byte characters, so a client
      // sizing it by characters would choose the wrong cipher.
      expect(key.length).toBeLessThan(bytes);
      sizes.add(bytes);
      const { body } = await get(
        '/apiv2/device/checkStatus',
        headerFor('meera', 'meera@99', `box-${i}`, key),
      );
      expect(body.status_code).toBe(200);
    }
    // The default sort compares as text, which still gives numeric order here because every size
    // has two digits.
    expect([...sizes].sort()).toEqual([16, 24, 32]);
  });

  it.each([
    ['a missing field', { hdmi: undefined }, 'hdmi is missing'],
    ['a number for a text', { appid: 1 }, 'appid must be "1"'],
    ['a mistyped push token', { googleappid: 5 }, 'googleappid must be a text or null'],
    ['a screen size in the wrong form', { screensize: '1920*1080' }, 'screensize must be'],
    ['a MAC address with colons', { macaddress: '00:11' }, 'macaddress must be'],
  ])('refuses a login body with %s', async (_name, change, message) => {
    // Starts from a valid body and spoils one field. An undefined value is dropped by
    // JSON.stringify, so hdmi is truly missing from what is sent.
    const body = {
      ...loginBody('demo', '1234', 'box-1', null),
      ...change,
    };
    const reply = (await (await post('/apiv2/credentials/loginLite', body)).json()) as Json;
    expect(reply.status_code).toBe(400);
    expect(reply['error_description']).toContain(message);
    expect(sim.state().sessions).toHaveLength(0);
  });

  // Routes match to the letter: the guide exists only with its trailing slash and the other three
  // only without. This is stricter than scenario endpoints, where normalisePath ignores that
  // slash.
  it.each([
    ['GET', '/apiv2/channels/genre/'],
    ['GET', '/apiv2/device/checkStatus/'],
    ['POST', '/apiv2/channels/epg'],
    ['POST', '/apiv2/channels/list/'],
  ])('answers 404 for %s %s, a path the API does not have', async (method, path) => {
    const auth = await authFor();
    const res = await fetch(sim.url + path, {
      method,
      headers: { auth, 'Content-Type': 'application/json' },
      ...(method === 'POST' ? { body: '{"number":[101]}' } : {}),
    });
    expect(res.status).toBe(404);
  });

  it.each(['/live/ch999/manifest.mpd', '/live/ch999/video/init.mp4', '/live/ch999/audio/5.m4s'])(
    'answers 404 for %s of a channel that does not exist',
    async (path) => {
      expect((await fetch(sim.url + path)).status).toBe(404);
    },
  );

  it('a licence-token error answers every token request with its status until lifted', async () => {
    const auth = await authFor();
    const path = `/apiv2/pallycon/TokenIssue?contentId=${contentIdFor(145)}`;
    sim.setScenario({ name: 'tokenError', status: 503 });
    expect((await get(path, auth)).status).toBe(503);
    // No status is needed to switch off, since set stores null without reading it.
    sim.setScenario({ name: 'tokenError', on: false });
    expect((await get(path, auth)).body.status_code).toBe(200);
  });

  it('a stalled endpoint never answers; others still do', async () => {
    const auth = await authFor();
    sim.setScenario({ name: 'stall', endpoint: '/apiv2/channels/genre' });
    const stalled = fetch(sim.url + '/apiv2/channels/genre', {
      headers: { auth },
      signal: AbortSignal.timeout(300),
    });
    await expect(stalled).rejects.toThrow();
    expect((await get('/apiv2/channels/subgenre', auth)).status).toBe(200);
  });

  // Each shape comes with its own check: the list is gone, its items are null, or a numeric id
  // arrives wrapped in an array, such as [7] instead of 7.
  it.each<[MalformedShape, (b: Json) => void]>([
    ['missingList', (b: Json) => expect('response_object' in b).toBe(false)],
    ['nullItems', (b: Json) => expect((b.response_object as unknown[]).every((x) => x === null)).toBe(true)],
    [
      'wrongTypes',
      (b: Json) => expect((b.response_object as Json[])[0]?.['id']).toEqual([expect.any(Number)]),
    ],
  ])('a %s reply on one endpoint leaves the others whole', async (shape, check) => {
    const auth = await authFor();
    sim.setScenario({ name: 'malformed', endpoint: '/apiv2/channels/genre', shape });
    check((await get('/apiv2/channels/genre', auth)).body);
    expect(
      ((await get('/apiv2/channels/subgenre', auth)).body.response_object as unknown[]).length,
    ).toBeGreaterThan(0);
  });
});
