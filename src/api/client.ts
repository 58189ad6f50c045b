/*
 * Gives each server endpoint a function that builds the path, headers and body, sends them through
 * `sendRequest` under a time limit, and hands back the reply. Calls made through `list` or
 * `status` insist on a 2xx JSON reply and then decode its envelope; logout, packs and the update
 * check use `send` directly because they treat the HTTP status or an empty body differently. A
 * refusal code inside a 2xx envelope does not by itself reject those calls, so callers must look
 * at `status_code`.
 */
import { DEFAULT_REQUEST_TIMEOUT_MS, type AppConfig } from '../app/config';
import type {
  ChannelRecord,
  CustomerReply,
  Envelope,
  Genre,
  LoginReplyItem,
  SubGenre,
  SubscriptionPack,
  UpdateInfo,
} from './records';
import { decodeAutoLogin } from './decode/decodeAutoLogin';
import { decodeCustomer } from './decode/decodeCustomer';
import { decodeListEnvelope, decodeStatus, isSuccessCode } from './decode/decodeEnvelope';
import type { DecodeLog, ItemDecoder } from './decode/decodeList';
import { decodeUpdateInfo } from './decode/decodeUpdateInfo';
import {
  decodeAd,
  decodeChannel,
  decodeGenre,
  decodeLicenceToken,
  decodeLoginItem,
  decodePack,
  decodeProgramme,
  decodeSlide,
} from './decode/records';
import { HttpStatusError } from './HttpStatusError';
import { buildLoginBody } from './loginBody';
import { okJsonReply, parseJsonReply, sendRequest, type OutgoingRequest } from './sendRequest';
import type { Clock } from './token';

/**
 * `apiBaseUrl` and `requestTimeoutMs` are read once, when the client is created; the API key, app
 * version and device model are read at each use.
 */
export interface ApiClientDeps {
  config: Pick<AppConfig, 'apiBaseUrl' | 'apiKey'> & Partial<Pick<AppConfig, 'requestTimeoutMs'>>;
  getAuthKey(): string | null | undefined;
  getUsername(): string;
  isAppSideLoaded(): Promise<{ sideLoaded: boolean }>;
  appVersion: string;
  deviceModel: string;
  fetch?: typeof fetch;
  /** Clock of the credential string in the login body. */
  now?: Clock;
  /** Where dropped records are reported. */
  log?: DecodeLog;
}

/** Per request: a time limit other than the configured one (a zap's token and guide may want less). */
export interface RequestOptions {
  timeoutMs?: number;
}

const JSON_TYPE = { 'Content-Type': 'application/json' } as const;
const enc = encodeURIComponent;

/** One operation per endpoint of the operator's API server; each reply is decoded once, here. */
export function createApiClient(deps: ApiClientDeps) {
  // The wrapper looks up the global `fetch` at each call, so a replacement installed after the
  // client is created still takes effect.
  const fetchFn: typeof fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const base = deps.config.apiBaseUrl;
  const limit = deps.config.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS;
  const log: DecodeLog = deps.log ?? ((message) => console.warn(message));

  // Adds the slash only when the path lacks one, so `i.png` and `/i.png` give the same URL. The
  // base should not end in a slash, or the result has two.
  const join = (path: string) => (path.startsWith('/') ? base + path : `${base}/${path}`);
  // A function, not a constant, so a key that changes after login is picked up by the next
  // request. Without a key the header is `auth=`, not `auth=null`.
  const auth = () => ({ auth: `auth=${deps.getAuthKey() ?? ''}` });

  // Unlike `join`, this adds no slash, so a path passed in must start with one. A per-request
  // limit wins over the configured one.
  const send = (path: string, req: OutgoingRequest, opts: RequestOptions = {}) =>
    sendRequest(fetchFn, base + path, req, opts.timeoutMs ?? limit);
  const getReq = (headers: Record<string, string> = {}): OutgoingRequest => ({ method: 'GET', headers });
  const postReq = (headers: Record<string, string>, body?: unknown): OutgoingRequest =>
    body === undefined
      ? { method: 'POST', headers }
      : { method: 'POST', headers, body: JSON.stringify(body) };

  /** A 2xx JSON body, unread beyond parsing. */
  const body = async (path: string, req: OutgoingRequest, opts?: RequestOptions) =>
    okJsonReply(await send(path, req, opts));
  /** A 2xx envelope of records of one kind. */
  const list = async <T>(
    what: string,
    decodeItem: ItemDecoder<T>,
    path: string,
    req: OutgoingRequest,
    opts?: RequestOptions,
  ): Promise<Envelope<T[]>> => decodeListEnvelope(await body(path, req, opts), decodeItem, what, log);
  const status = async (what: string, path: string, req: OutgoingRequest) =>
    decodeStatus(await body(path, req), what);

  const apiKeyQuery = () => `apikey=${enc(deps.config.apiKey)}`;
  // Encoding keeps the username within one path segment: `a/b` after `/api/public/customer/`
  // becomes `a%2Fb`.
  const userPath = (prefix: string) => `${prefix}${enc(deps.getUsername())}/?${apiKeyQuery()}`;
  const userQuery = (prefix: string) => `${prefix}?${apiKeyQuery()}&username=${enc(deps.getUsername())}`;

  // No decoder runs on this reply, so callers receive whatever JSON the server sent.
  const loadFpFromNetwork = () => body(userQuery('/api/fp/'), getReq());
  const loadOsdFromNetwork = () => body(userQuery('/api/osd/'), getReq());

  return {
    // Resolves even when the envelope carries a refusal: a 2xx reply with code 703 and no list
    // gives an empty list, so check `status_code` before reading the first item.
    login(
      pushToken: string | null | undefined,
      osName: string,
      appVersion: string,
      apiLevel: number | string,
      deviceName: string,
      deviceId: string,
      appName: string,
      macAddress: string,
      ipAddress: string,
      username: string,
      password: string,
      screenSize: { width: number; height: number },
    ): Promise<Envelope<LoginReplyItem[]>> {
      const loginBody = buildLoginBody(
        {
          pushToken,
          osName,
          appVersion,
          apiLevel,
          deviceName,
          deviceId,
          appName,
          macAddress,
          ipAddress,
          username,
          password,
          screenSize,
        },
        deps.now,
      );
      // `postReq` is bypassed because it would run `JSON.stringify` over a body that
      // `buildLoginBody` has already built. No auth header goes with it.
      return list('login', decodeLoginItem, '/apiv2/credentials/loginLite', {
        method: 'POST',
        headers: { ...JSON_TYPE },
        body: loginBody,
      });
    },

    /** Only a failure to get a JSON reply matters to the logout sequence; the status is not read. */
    async logout(): Promise<unknown> {
      return parseJsonReply(
        await send('/apiv2/credentials/logoutLite', postReq({ ...JSON_TYPE, ...auth() })),
      );
    },
    updateDevice: () =>
      status('device status', '/apiv2/device/checkStatus', getReq({ ...JSON_TYPE, ...auth() })),
    loadGenresFromNetwork: (): Promise<Envelope<Genre[]>> =>
      list('genre', decodeGenre, '/apiv2/channels/genre', getReq(auth())),
    loadSubGenresFromNetwork: (): Promise<Envelope<SubGenre[]>> =>
      list('sub-genre', decodeGenre, '/apiv2/channels/subgenre', getReq(auth())),
    loadChannelListFromNetwork: () =>
      list('channel list', decodeChannel, '/apiv2/channels/list', postReq(auth())),

    /** The list itself; a refusal is a failure here, as there is no envelope left to carry its code. */
    async loadSubscribedChannelsFromNetwork(): Promise<ChannelRecord[]> {
      const reply = await list(
        'subscribed-channel list',
        decodeChannel,
        '/apiv2/channels/sublist?platform=2',
        getReq(auth()),
      );
      // `list` has already turned a refusal without a list into an empty one, so without this test
      // a refused request would look like a customer with no channels.
      if (!isSuccessCode(reply.status_code)) {
        // `||` also passes over an empty description: code 703 with none gives `The
        // subscribed-channel list was refused (code 703)`.
        throw new Error(
          reply.error_description || `The subscribed-channel list was refused (code ${reply.status_code})`,
        );
      }
      return reply.response_object;
    },

    loadEpgDataFromNetwork: (numbers: number[], opts?: RequestOptions) =>
      list(
        'programme guide',
        decodeProgramme,
        '/apiv2/channels/epg/',
        postReq({ ...auth(), ...JSON_TYPE }, { number: numbers, device_timezone: 5.5, timeshift: 2 }),
        opts,
      ),

    /** `list` already fails with the HTTP status (`errorObj.status`) on anything but 2xx; packs want 200. */
    async loadSubscriptionPackListFromNetwork(): Promise<Envelope<SubscriptionPack[]>> {
      // Uses `send` rather than `list` to see the raw status: a 201 counts as 2xx elsewhere but
      // throws here, before any parsing.
      const reply = await send('/apiv2/customer_app/subscription-combos', getReq(auth()));
      if (reply.status !== 200) throw new HttpStatusError(reply.status, reply.statusText);
      return decodeListEnvelope(parseJsonReply(reply), decodePack, 'subscription pack', log);
    },

    loadSliderImagesFromNetwork: () =>
      list('device slide', decodeSlide, '/apiv2/lite_app/deviceslides', getReq(auth())),
    loadAdFromNetwork: () => list('app ad', decodeAd, '/apiv2/lite_app/appads', getReq(auth())),
    getBannerAds: () => list('banner ad', decodeAd, '/apiv2/lite_app/bannerAds', getReq(auth())),
    getPallyTokenFromNetwork: (contentId: string, opts?: RequestOptions) =>
      list(
        'licence token',
        decodeLicenceToken,
        `/apiv2/pallycon/TokenIssue?contentId=${enc(contentId)}`,
        getReq(auth()),
        opts,
      ),

    async loadProfileInfoFromNetwork(): Promise<CustomerReply> {
      // Tested before the path is built, since an empty name would ask for
      // `/api/public/customer//`. In an async method the throw reaches the caller as a rejection.
      if (deps.getUsername() === '') throw new Error('Please login again and try.');
      return decodeCustomer(await body(userPath('/api/public/customer/'), getReq()));
    },

    /** Yields null when the server answers 2xx with an empty body: callers take that as no update. */
    async checkUpdate(): Promise<UpdateInfo | null> {
      const { sideLoaded } = await deps.isAppSideLoaded();
      const model = sideLoaded ? deps.deviceModel : 'Android TV';
      const query = `${apiKeyQuery()}&appId=1&appVersion=${enc(deps.appVersion)}&model=${enc(model)}`;
      const reply = await send(`/api/getupdate/?${query}`, getReq());
      // The order matters: a failed status with an empty body must not pass for no update, and
      // empty text is not valid JSON, so it has to be caught before parsing.
      if (reply.status < 200 || reply.status > 299) throw new Error('No update available');
      if (reply.text.trim() === '') return null;
      const info = parseJsonReply(reply);
      // A JSON `null` ends as null here, and `{}` does so inside `decodeUpdateInfo`, so both also
      // mean no update.
      return info === null ? null : decodeUpdateInfo(info);
    },

    loadPaginatedChannelListFromNetwork: (page: number) =>
      list('channel list', decodeChannel, `/apiv2/channels/list?page=${enc(String(page))}`, postReq(auth())),
    loadFpFromNetwork,
    fp: loadFpFromNetwork,
    loadOsdFromNetwork,
    osd: loadOsdFromNetwork,
    // Hands back the parsed JSON undecoded, so the promise resolving says nothing about whether
    // the user is blocked.
    isBlocked: () => body(userPath('/api/public/blacklist/'), getReq()),
    updateLanguagePref: (genreId: number) =>
      status(
        'preferred language',
        '/apiv2/customer/update_preferred_language',
        postReq({ ...auth(), ...JSON_TYPE }, { langId: genreId }),
      ),
    addOrRemoveFavorite: (channelNumber: number, action: 0 | 1) =>
      status(
        'favourite',
        '/apiv2/channels/favorites',
        postReq({ ...auth(), ...JSON_TYPE }, { channelNumber, action }),
      ),
    /** The subscriber's favourite channels, in the channel list's record shape. */
    loadFavoriteChannelsFromNetwork: (): Promise<Envelope<ChannelRecord[]>> =>
      list('favourite channel', decodeChannel, '/apiv2/channels/favorites', getReq(auth())),

    // Sends neither the auth header nor the API key, so it can be called before login.
    fetchAutoLoginSettings: async () =>
      decodeAutoLogin(await body('/1/files/n_iptv_autologin.json', getReq())),
    packageUrl: join,
    imageUrl: join,
  };
}

/**
 * Derived from the returned object, so a method added there joins this type without a second
 * declaration.
 */
export type ApiClient = ReturnType<typeof createApiClient>;
