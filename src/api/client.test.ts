/*
 * Checks the API client without a network. `setup` builds a client around a fake fetch that
 * records each request and gives one canned answer, so tests can compare method, URL, headers and
 * body exactly, or see how a reply turns into a value or an error. The time-limit tests use
 * another fetch, which stays silent until the client aborts the request.
 */
import { describe, expect, it } from 'vitest';
import { createApiClient, type ApiClientDeps } from './client';
import { HttpStatusError } from './HttpStatusError';

const BASE = 'http://api.test:8080';
const API_KEY = '0123456789abcdef0123456789abcdef';

/**
 * One request as it was handed to fetch. A body that is not a string is recorded as undefined and
 * so looks like no body.
 */
interface Recorded {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | undefined;
}

/**
 * An Error makes fetch reject, as it does when a host cannot be reached. An object becomes a
 * Response, with status 200 and an empty body unless it says otherwise.
 */
type Answer = { status?: number; statusText?: string; body?: string } | Error;

/**
 * Builds a client with its own request list. Passing undefined as the answer selects the default
 * empty envelope, and `over` is spread last, so it can replace any dependency.
 */
function setup(
  answer: Answer = { body: '{"status_code":200,"response_object":[]}' },
  over: Partial<ApiClientDeps> = {},
) {
  const requests: Recorded[] = [];
  const fakeFetch = ((input: string | URL, init?: RequestInit) => {
    // Recorded before the answer is chosen, so requests that fail are counted too.
    requests.push({
      method: init?.method ?? 'GET',
      url: String(input),
      headers: { ...(init?.headers as Record<string, string>) },
      body: typeof init?.body === 'string' ? init.body : undefined,
    });
    if (answer instanceof Error) return Promise.reject(answer);
    // A Response body can be read only once, so each call gets a new one; some tests call the same
    // client twice.
    return Promise.resolve(
      new Response(answer.body ?? '', {
        status: answer.status ?? 200,
        statusText: answer.statusText ?? '',
      }),
    );
  }) as typeof fetch;
  const client = createApiClient({
    config: { apiBaseUrl: BASE, apiKey: API_KEY },
    // Contains the Base64 characters "+", "/" and "=", to show that the header carries the token
    // unescaped.
    getAuthKey: () => 'TOKEN+/=',
    getUsername: () => 'sub001',
    isAppSideLoaded: () => Promise.resolve({ sideLoaded: false }),
    appVersion: '1.0.4',
    deviceModel: 'BOX-9',
    fetch: fakeFetch,
    // A fixed clock makes the timestamp in the login credential predictable.
    now: () => 1700000000000,
    ...over,
  });
  return { client, requests };
}

/**
 * Headers are compared as a whole, so the two sets matter: logout and updateDevice declare JSON
 * although they have no body, while the channel list is a POST with the token alone.
 */
const AUTH = { auth: 'auth=TOKEN+/=' };
const JSON_AUTH = { 'Content-Type': 'application/json', auth: 'auth=TOKEN+/=' };

describe('requests as the server expects them', () => {
  type Client = ReturnType<typeof setup>['client'];
  // Each row holds a label, the call, and the request it must produce. The path is written without
  // the base address, which the test body puts in front. The rows without an auth header either
  // carry the API key in the query or fetch the plain auto-login file.
  it.each<[string, (c: Client) => Promise<unknown>, Omit<Recorded, 'url'> & { path: string }]>([
    [
      'logout',
      (c) => c.logout(),
      { method: 'POST', path: '/apiv2/credentials/logoutLite', headers: JSON_AUTH, body: undefined },
    ],
    [
      'updateDevice',
      (c) => c.updateDevice(),
      { method: 'GET', path: '/apiv2/device/checkStatus', headers: JSON_AUTH, body: undefined },
    ],
    [
      'genres',
      (c) => c.loadGenresFromNetwork(),
      { method: 'GET', path: '/apiv2/channels/genre', headers: AUTH, body: undefined },
    ],
    [
      'sub-genres',
      (c) => c.loadSubGenresFromNetwork(),
      { method: 'GET', path: '/apiv2/channels/subgenre', headers: AUTH, body: undefined },
    ],
    [
      'channel list',
      (c) => c.loadChannelListFromNetwork(),
      { method: 'POST', path: '/apiv2/channels/list', headers: AUTH, body: undefined },
    ],
    [
      'subscribed',
      (c) => c.loadSubscribedChannelsFromNetwork(),
      { method: 'GET', path: '/apiv2/channels/sublist?platform=2', headers: AUTH, body: undefined },
    ],
    [
      'epg',
      (c) => c.loadEpgDataFromNetwork([101, 7]),
      {
        method: 'POST',
        path: '/apiv2/channels/epg/',
        headers: JSON_AUTH,
        body: '{"number":[101,7],"device_timezone":5.5,"timeshift":2}',
      },
    ],
    [
      'packs',
      (c) => c.loadSubscriptionPackListFromNetwork(),
      { method: 'GET', path: '/apiv2/customer_app/subscription-combos', headers: AUTH, body: undefined },
    ],
    [
      'slides',
      (c) => c.loadSliderImagesFromNetwork(),
      { method: 'GET', path: '/apiv2/lite_app/deviceslides', headers: AUTH, body: undefined },
    ],
    [
      'app ads',
      (c) => c.loadAdFromNetwork(),
      { method: 'GET', path: '/apiv2/lite_app/appads', headers: AUTH, body: undefined },
    ],
    [
      'banner ads',
      (c) => c.getBannerAds(),
      { method: 'GET', path: '/apiv2/lite_app/bannerAds', headers: AUTH, body: undefined },
    ],
    [
      'licence token',
      (c) => c.getPallyTokenFromNetwork('ch/1&x=2'),
      {
        method: 'GET',
        path: '/apiv2/pallycon/TokenIssue?contentId=ch%2F1%26x%3D2',
        headers: AUTH,
        body: undefined,
      },
    ],
    [
      'profile',
      (c) => c.loadProfileInfoFromNetwork(),
      { method: 'GET', path: `/api/public/customer/sub001/?apikey=${API_KEY}`, headers: {}, body: undefined },
    ],
    [
      'paginated',
      (c) => c.loadPaginatedChannelListFromNetwork(3),
      { method: 'POST', path: '/apiv2/channels/list?page=3', headers: AUTH, body: undefined },
    ],
    [
      'fp',
      (c) => c.loadFpFromNetwork(),
      { method: 'GET', path: `/api/fp/?apikey=${API_KEY}&username=sub001`, headers: {}, body: undefined },
    ],
    [
      'fp alias',
      (c) => c.fp(),
      { method: 'GET', path: `/api/fp/?apikey=${API_KEY}&username=sub001`, headers: {}, body: undefined },
    ],
    [
      'osd',
      (c) => c.loadOsdFromNetwork(),
      { method: 'GET', path: `/api/osd/?apikey=${API_KEY}&username=sub001`, headers: {}, body: undefined },
    ],
    [
      'osd alias',
      (c) => c.osd(),
      { method: 'GET', path: `/api/osd/?apikey=${API_KEY}&username=sub001`, headers: {}, body: undefined },
    ],
    [
      'blacklist',
      (c) => c.isBlocked(),
      {
        method: 'GET',
        path: `/api/public/blacklist/sub001/?apikey=${API_KEY}`,
        headers: {},
        body: undefined,
      },
    ],
    [
      'language',
      (c) => c.updateLanguagePref(4),
      {
        method: 'POST',
        path: '/apiv2/customer/update_preferred_language',
        headers: JSON_AUTH,
        body: '{"langId":4}',
      },
    ],
    [
      'favourite',
      (c) => c.addOrRemoveFavorite(105, 0),
      {
        method: 'POST',
        path: '/apiv2/channels/favorites',
        headers: JSON_AUTH,
        body: '{"channelNumber":105,"action":0}',
      },
    ],
    [
      'favourite channels',
      (c) => c.loadFavoriteChannelsFromNetwork(),
      { method: 'GET', path: '/apiv2/channels/favorites', headers: AUTH, body: undefined },
    ],
    [
      'auto-login file',
      (c) => c.fetchAutoLoginSettings(),
      { method: 'GET', path: '/1/files/n_iptv_autologin.json', headers: {}, body: undefined },
    ],
  ])('%s', async (_label, call, expected) => {
    const { client, requests } = setup();
    await call(client);
    const { path, ...rest } = expected;
    // Comparing the whole list also proves that the call sent exactly one request.
    expect(requests).toEqual([{ ...rest, url: BASE + path }]);
  });

  it('sends an empty token when none is stored', async () => {
    const { client, requests } = setup(undefined, { getAuthKey: () => null });
    await client.loadGenresFromNetwork();
    // The header is still sent, with nothing after "auth=", so the decision to refuse is left to
    // the server.
    expect(requests[0]?.headers).toEqual({ auth: 'auth=' });
  });
});

describe('a user name cannot change the path or the query', () => {
  // Holds the characters that could break out of their place in a URL: "/" ends a path segment,
  // "?" starts the query, "&" and "=" add a parameter, and "#" starts the fragment.
  const name = 'a/b&apikey=evil?#x';
  const encoded = 'a%2Fb%26apikey%3Devil%3F%23x';
  type Client = ReturnType<typeof setup>['client'];
  it.each<[string, (c: Client) => Promise<unknown>, string]>([
    ['profile', (c) => c.loadProfileInfoFromNetwork(), `/api/public/customer/${encoded}/?apikey=${API_KEY}`],
    ['blacklist', (c) => c.isBlocked(), `/api/public/blacklist/${encoded}/?apikey=${API_KEY}`],
    ['fp', (c) => c.fp(), `/api/fp/?apikey=${API_KEY}&username=${encoded}`],
    ['osd', (c) => c.osd(), `/api/osd/?apikey=${API_KEY}&username=${encoded}`],
  ])('%s', async (_label, call, path) => {
    const { client, requests } = setup(undefined, { getUsername: () => name });
    await call(client);
    // Parsing the recorded address again shows it as a server would split it.
    const url = new URL(requests[0]?.url ?? '');
    expect(BASE + url.pathname + url.search).toBe(BASE + path);
    // An unescaped "#" would have moved the rest of the address into the fragment, which is not
    // sent to a server.
    expect(url.hash).toBe('');
    // getAll would list a second key slipped in through the name, where get would return only the
    // first.
    expect(url.searchParams.getAll('apikey')).toEqual([API_KEY]);
    // fp and osd carry the name in the query, the other two in the path. Splitting
    // "/api/public/customer/NAME/" at "/" gives an empty string, "api", "public", "customer" and
    // then the name, hence index 4.
    if (url.searchParams.has('username')) expect(url.searchParams.get('username')).toBe(name);
    else expect(decodeURIComponent(url.pathname.split('/')[4] ?? '')).toBe(name);
  });
});

describe('login', () => {
  // Arguments in the order login takes them. Several need converting or are awkward to embed: a
  // fractional screen size, a MAC address with colons, and a password containing ";" and "=". The
  // const assertion keeps the tuple type, so the list can be spread into the call.
  const args = [
    'push-123',
    'Android',
    '1.0.4',
    28,
    'Brand TV',
    'dev-42',
    'Lite TV',
    'AA:BB:CC:00:11:22',
    '10.0.0.5',
    'sub001',
    'p;a=ss',
    { width: 1919.6, height: 1080.4 },
  ] as const;

  it('posts the body fields in order, with the plain credential string', async () => {
    const { client, requests } = setup();
    await client.login(...args);
    expect(requests).toHaveLength(1);
    const req = requests[0];
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe(`${BASE}/apiv2/credentials/loginLite`);
    expect(req?.headers).toEqual({ 'Content-Type': 'application/json' });
    // Compared as text, because parsed objects would be equal in any key order. The size 1919.6 by
    // 1080.4 is rounded to "1920x1080", the colons are gone from the MAC address, and the password
    // stands unescaped in the credential.
    expect(req?.body).toBe(
      JSON.stringify({
        screensize: '1920x1080',
        appid: '1',
        devicebrand: 'Brand TV',
        googleappid: 'push-123',
        ntype: '1',
        app_name: 'Lite TV',
        os: 'Android',
        api_version: 28,
        appversion: '1.0.4',
        macaddress: 'AABBCC001122',
        language: 'eng',
        device_ip: '10.0.0.5',
        auth: 'username=sub001;password=p;a=ss;boxid=dev-42;appid=1;timestamp=1700000000000',
        device_timezone: '6',
        hdmi: 'false',
        firmwareversion: 'NRD90M.G955FXXU1AQJ5',
      }),
    );
  });

  it.each([[null], [undefined], ['']])('push token %j is sent as null', async (token) => {
    const { client, requests } = setup();
    // Drops the first argument, the push token, so that the row's own value can take its place.
    const [, ...rest] = args;
    await client.login(token, ...rest);
    // JSON.stringify leaves out keys that are undefined, so finding null here also proves that the
    // key was sent.
    expect(JSON.parse(requests[0]?.body ?? '{}')).toMatchObject({ googleappid: null });
  });
});

describe('replies and failures', () => {
  // The HTTP status alone must cause the failure, since the body is a well-formed envelope. Status
  // 302 shows that a redirect reaching the client counts as a failure as well.
  it.each([403, 500, 302])('an enveloped reply on HTTP %i fails with its status', async (status) => {
    const { client } = setup({ status, body: `{"status_code":${status},"response_object":[]}` });
    for (const call of [() => client.updateDevice(), () => client.loadGenresFromNetwork()]) {
      // Turns the rejection into a value for inspection. If the call resolved instead, `err` would
      // be the reply and the class check would fail.
      const err: unknown = await call().catch((e: unknown) => e);
      expect(err).toBeInstanceOf(HttpStatusError);
      expect((err as HttpStatusError).errorObj.status).toBe(status);
    }
  });

  // The caller gets the bare array, not the envelope. The texts "1" and "101" become numbers,
  // while the fields that already have their type are unchanged.
  it('subscribed channels yield the list itself, numbers as numbers', async () => {
    const record = { id: '1', channel_number: '101', title: 'One', icon_url: '', genre_id: 2 };
    const { client } = setup({ body: JSON.stringify({ status_code: 200, response_object: [record] }) });
    await expect(client.loadSubscribedChannelsFromNetwork()).resolves.toEqual([
      { ...record, id: 1, channel_number: 101 },
    ]);
  });

  // Both replies come with HTTP 200, so the trouble must be found in the body: "null" is valid
  // JSON without an envelope, and the refusal is told by its inner status_code, whose description
  // becomes the error message.
  it.each([
    ['no envelope', 'null', 'not an envelope'],
    ['a refusal', '{"status_code":401,"error_description":"Log in again."}', 'Log in again.'],
  ])('subscribed channels reject %s', async (_label, body, message) => {
    const { client } = setup({ body });
    await expect(client.loadSubscribedChannelsFromNetwork()).rejects.toThrow(message);
  });

  // Each row gives the answer, the text logout must fail with, and the text the genre list must
  // fail with. They differ for the HTML page on 502: logout reads the body whatever the status and
  // reports that it is not JSON, while the genre list need only name the status. A text given to
  // toThrow matches any part of the message.
  it.each<[string, Answer, string, string]>([
    [
      'unreachable',
      new TypeError('fetch failed'),
      'Could not reach the server: fetch failed',
      'Could not reach the server: fetch failed',
    ],
    [
      'not JSON',
      { status: 502, body: '<html>Bad gateway</html>' },
      'not JSON (HTTP status 502)',
      'HTTP status 502',
    ],
    ['empty body', { body: '' }, 'not JSON', 'not JSON'],
  ])('%s rejects with a message saying which', async (_label, answer, logoutMessage, message) => {
    const { client } = setup(answer);
    await expect(client.logout()).rejects.toThrow(logoutMessage);
    await expect(client.loadGenresFromNetwork()).rejects.toThrow(message);
  });

  it('logout takes a JSON refusal: a session the server already ended is still logged out here', async () => {
    const { client } = setup({
      status: 401,
      statusText: 'Unauthorized',
      body: '{"status_code":401,"response_object":[],"error_description":"Log in again."}',
    });
    // Logout resolves with the refusal envelope, where the genre list and updateDevice reject on a
    // failing HTTP status.
    await expect(client.logout()).resolves.toMatchObject({ status_code: 401 });
  });

  // Status 201 is in the list because packs accept exactly 200, not the whole 2xx range. The body
  // claims 200 each time, so only the HTTP status can cause the rejection.
  it.each([
    [401, 'Unauthorized'],
    [500, 'Internal Server Error'],
    [201, 'Created'],
  ])('packs on HTTP %i reject with errorObj', async (status, statusText) => {
    const { client } = setup({ status, statusText, body: '{"status_code":200,"response_object":[]}' });
    const err: unknown = await client.loadSubscriptionPackListFromNetwork().catch((e: unknown) => e);
    expect(err).toBeInstanceOf(HttpStatusError);
    // Callers read both fields, so the status text must survive along with the number.
    expect((err as HttpStatusError).errorObj).toEqual({ status, statusText });
  });

  it('packs on HTTP 200 yield the envelope', async () => {
    // The inner status_code is handed on as it is: unlike the subscribed channels, packs leave it
    // to the caller to judge any code other than 200.
    const { client } = setup({ body: '{"status_code":703,"extra_data":"x","response_object":[]}' });
    await expect(client.loadSubscriptionPackListFromNetwork()).resolves.toMatchObject({ status_code: 703 });
  });

  it('profile without a stored user name sends nothing', async () => {
    const { client, requests } = setup(undefined, { getUsername: () => '' });
    await expect(client.loadProfileInfoFromNetwork()).rejects.toThrow('Please login again and try.');
    // The empty list proves that the call failed before it reached fetch, not after a refused
    // request.
    expect(requests).toEqual([]);
  });
});

describe('checkUpdate', () => {
  // A side-loaded app reports the device model given to the client, here "BOX-9"; otherwise the
  // fixed text "Android TV" is sent.
  it.each([
    [true, 'BOX-9'],
    [false, 'Android TV'],
  ])('side-loaded %s sends model %s, query keys in order', async (sideLoaded, model) => {
    // The version contains a space and "&", so the query comes out right only if the value is
    // encoded.
    const { client, requests } = setup(
      { body: '{"app_version":"1.1","url":"/u","title":"t"}' },
      { isAppSideLoaded: () => Promise.resolve({ sideLoaded }), appVersion: '1.0 beta&x' },
    );
    // This endpoint answers with a bare object, and the client returns it without looking for an
    // envelope.
    await expect(client.checkUpdate()).resolves.toEqual({ app_version: '1.1', url: '/u', title: 't' });
    const url = new URL(requests[0]?.url ?? '');
    expect(url.pathname).toBe('/api/getupdate/');
    // Spreading the parameters gives decoded pairs in the order sent, so a wrong order, a
    // duplicate or an extra key would all fail.
    expect([...url.searchParams]).toEqual([
      ['apikey', API_KEY],
      ['appId', '1'],
      ['appVersion', '1.0 beta&x'],
      ['model', model],
    ]);
    // The API key in the query is the only credential; the stored token is not sent along.
    expect(requests[0]?.headers).toEqual({});
  });

  it('asks whether the app is side-loaded before sending', async () => {
    const order: string[] = [];
    const { client, requests } = setup(
      { body: '{}' },
      {
        // Runs only once checkUpdate is called, when `requests` has been assigned. Its length at
        // that moment is the number of requests already sent, so "0 sent" proves that the question
        // came first.
        isAppSideLoaded: () => {
          order.push(`asked with ${requests.length} sent`);
          return Promise.resolve({ sideLoaded: false });
        },
      },
    );
    await client.checkUpdate();
    expect(order).toEqual(['asked with 0 sent']);
    expect(requests).toHaveLength(1);
  });

  // Different failures give one and the same message, and neither the status nor the body's own
  // text may show up in it.
  it.each([
    [404, '{"message":"none"}'],
    [500, ''],
    [302, ''],
  ])('HTTP %i rejects with "No update available"', async (status, body) => {
    const { client } = setup({ status, body });
    // The anchored pattern demands the whole message, whereas a plain string would also accept a
    // longer one containing it.
    await expect(client.checkUpdate()).rejects.toThrow(/^No update available$/);
  });

  // A blank reply to a successful request is a valid answer here, not a parse error; white space
  // alone counts as blank.
  it.each([[''], ['  \n']])('a 2xx with an empty body (%j) yields null', async (body) => {
    const { client } = setup({ status: 200, body });
    await expect(client.checkUpdate()).resolves.toBeNull();
  });
});

describe('server-relative addresses', () => {
  // With or without a leading slash, exactly one slash must stand between the base address and the
  // path.
  it.each([
    ['/uploads/ad.png', `${BASE}/uploads/ad.png`],
    ['uploads/ad.png', `${BASE}/uploads/ad.png`],
  ])('%s', (path, url) => {
    const { client } = setup();
    expect(client.imageUrl(path)).toBe(url);
    expect(client.packageUrl(path)).toBe(url);
  });
});

describe('time limits', () => {
  /** A server that takes the request and never answers, until the client gives up. */
  const silent = (async (_input: RequestInfo | URL, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Rejects as a real fetch does when its signal is aborted. Without this the promise would
      // stay pending and the client's time limit could not end the wait.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
    })) as typeof fetch;

  const client = (requestTimeoutMs?: number) =>
    createApiClient({
      config:
        requestTimeoutMs === undefined
          ? { apiBaseUrl: BASE, apiKey: API_KEY }
          : { apiBaseUrl: BASE, apiKey: API_KEY, requestTimeoutMs },
      getAuthKey: () => 'T',
      getUsername: () => 'sub001',
      isAppSideLoaded: () => Promise.resolve({ sideLoaded: false }),
      appVersion: '1',
      deviceModel: 'M',
      fetch: silent,
    });

  it('a reply that never comes is a network failure after the configured limit', async () => {
    // Measured on the real clock, since the limit runs on a real timer.
    const started = Date.now();
    const err: unknown = await client(40)
      .loadGenresFromNetwork()
      .catch((e: unknown) => e);
    expect(String(err)).toContain('Could not reach the server: no reply within 40 ms');
    // No HTTP status was ever received, so callers that look for `errorObj` must not find one on a
    // timeout.
    expect(err).not.toHaveProperty('errorObj');
    // Far above the 40 ms limit to allow for a slow machine, yet low enough to show that the
    // configured limit ended the wait.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it("a zap's token and guide requests may have a shorter limit of their own", async () => {
    // The client-wide limit is a full minute, so the calls can fail within 30 ms only if their own
    // limit takes precedence.
    const api = client(60_000);
    await expect(api.getPallyTokenFromNetwork('cid', { timeoutMs: 30 })).rejects.toThrow('within 30 ms');
    await expect(api.loadEpgDataFromNetwork([1], { timeoutMs: 30 })).rejects.toThrow('within 30 ms');
  });
});
