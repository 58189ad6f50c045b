import type { AppConfig } from '../app/config';
import type {
  AdRecord,
  AutoLoginSettings,
  ChannelRecord,
  CustomerReply,
  DeviceSlide,
  Envelope,
  Genre,
  LicenceTokenReplyItem,
  LoginReplyItem,
  Programme,
  SubGenre,
  SubscriptionPack,
  UpdateInfo,
} from './records';
import { HttpStatusError } from './HttpStatusError';
import { buildLoginBody } from './loginBody';
import { parseJsonReply, sendRequest, type OutgoingRequest } from './sendRequest';
import type { Clock } from './token';

export interface ApiClientDeps {
  config: Pick<AppConfig, 'apiBaseUrl' | 'apiKey'>;
  getAuthKey(): string | null | undefined;
  getUsername(): string;
  isAppSideLoaded(): Promise<{ sideLoaded: boolean }>;
  appVersion: string;
  deviceModel: string;
  fetch?: typeof fetch;
  /** Clock of the credential string in the login body. */
  now?: Clock;
}

const JSON_TYPE = { 'Content-Type': 'application/json' } as const;
const enc = encodeURIComponent;

/** One operation per endpoint of the operator's API server; screens decide what the codes mean. */
export function createApiClient(deps: ApiClientDeps) {
  const fetchFn: typeof fetch = deps.fetch ?? ((input, init) => fetch(input, init));
  const base = deps.config.apiBaseUrl;

  const join = (path: string) => (path.startsWith('/') ? base + path : `${base}/${path}`);
  const auth = () => ({ auth: `auth=${deps.getAuthKey() ?? ''}` });

  async function json<T>(path: string, req: OutgoingRequest): Promise<T> {
    return parseJsonReply(await sendRequest(fetchFn, base + path, req)) as T;
  }
  const get = <T>(path: string, headers: Record<string, string> = {}) =>
    json<T>(path, { method: 'GET', headers });
  const post = <T>(path: string, headers: Record<string, string>, body?: unknown) =>
    json<T>(
      path,
      body === undefined
        ? { method: 'POST', headers }
        : { method: 'POST', headers, body: JSON.stringify(body) },
    );

  const apiKeyQuery = () => `apikey=${enc(deps.config.apiKey)}`;
  const userPath = (prefix: string) => `${prefix}${enc(deps.getUsername())}/?${apiKeyQuery()}`;
  const userQuery = (prefix: string) => `${prefix}?${apiKeyQuery()}&username=${enc(deps.getUsername())}`;

  const loadFpFromNetwork = () => get<unknown>(userQuery('/api/fp/'));
  const loadOsdFromNetwork = () => get<unknown>(userQuery('/api/osd/'));

  return {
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
      const body = buildLoginBody(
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
      return json('/apiv2/credentials/loginLite', { method: 'POST', headers: { ...JSON_TYPE }, body });
    },

    logout: () => post<Envelope>('/apiv2/credentials/logoutLite', { ...JSON_TYPE, ...auth() }),
    updateDevice: () => get<Envelope>('/apiv2/device/checkStatus', { ...JSON_TYPE, ...auth() }),
    loadGenresFromNetwork: () => get<Envelope<Genre[]>>('/apiv2/channels/genre', auth()),
    loadSubGenresFromNetwork: () => get<Envelope<SubGenre[]>>('/apiv2/channels/subgenre', auth()),
    loadChannelListFromNetwork: () => post<Envelope<ChannelRecord[]>>('/apiv2/channels/list', auth()),

    async loadSubscribedChannelsFromNetwork(): Promise<ChannelRecord[]> {
      const reply = await get<unknown>('/apiv2/channels/sublist?platform=2', auth());
      if (typeof reply !== 'object' || reply === null) {
        throw new Error('The server sent no subscribed-channel list');
      }
      return (reply as Envelope<ChannelRecord[]>).response_object;
    },

    loadEpgDataFromNetwork: (numbers: number[]) =>
      post<Envelope<Programme[]>>(
        '/apiv2/channels/epg/',
        { ...auth(), ...JSON_TYPE },
        { number: numbers, device_timezone: 5.5, timeshift: 2 },
      ),

    async loadSubscriptionPackListFromNetwork(): Promise<Envelope<SubscriptionPack[]>> {
      const reply = await sendRequest(fetchFn, base + '/apiv2/customer_app/subscription-combos', {
        method: 'GET',
        headers: auth(),
      });
      if (reply.status !== 200) throw new HttpStatusError(reply.status, reply.statusText);
      return parseJsonReply(reply) as Envelope<SubscriptionPack[]>;
    },

    loadSliderImagesFromNetwork: () => get<Envelope<DeviceSlide[]>>('/apiv2/lite_app/deviceslides', auth()),
    loadAdFromNetwork: () => get<Envelope<AdRecord[]>>('/apiv2/lite_app/appads', auth()),
    getBannerAds: () => get<Envelope<AdRecord[]>>('/apiv2/lite_app/bannerAds', auth()),
    getPallyTokenFromNetwork: (contentId: string) =>
      get<Envelope<LicenceTokenReplyItem[]>>(
        `/apiv2/pallycon/TokenIssue?contentId=${enc(contentId)}`,
        auth(),
      ),

    async loadProfileInfoFromNetwork(): Promise<CustomerReply> {
      if (deps.getUsername() === '') throw new Error('Please login again and try.');
      return get<CustomerReply>(userPath('/api/public/customer/'));
    },

    /** Yields null when the server answers 2xx with an empty body: callers take that as no update. */
    async checkUpdate(): Promise<UpdateInfo | null> {
      const { sideLoaded } = await deps.isAppSideLoaded();
      const model = sideLoaded ? deps.deviceModel : 'Android TV';
      const query = `${apiKeyQuery()}&appId=1&appVersion=${enc(deps.appVersion)}&model=${enc(model)}`;
      const reply = await sendRequest(fetchFn, `${base}/api/getupdate/?${query}`, {
        method: 'GET',
        headers: {},
      });
      if (reply.status < 200 || reply.status > 299) throw new Error('No update available');
      if (reply.text.trim() === '') return null;
      return parseJsonReply(reply) as UpdateInfo | null;
    },

    loadPaginatedChannelListFromNetwork: (page: number) =>
      post<Envelope<ChannelRecord[]>>(`/apiv2/channels/list?page=${enc(String(page))}`, auth()),
    loadFpFromNetwork,
    fp: loadFpFromNetwork,
    loadOsdFromNetwork,
    osd: loadOsdFromNetwork,
    isBlocked: () => get<unknown>(userPath('/api/public/blacklist/')),
    updateLanguagePref: (genreId: number) =>
      post<Envelope>(
        '/apiv2/customer/update_preferred_language',
        { ...auth(), ...JSON_TYPE },
        { langId: genreId },
      ),
    addOrRemoveFavorite: (channelNumber: number, action: 0 | 1) =>
      post<Envelope>('/apiv2/channels/favorites', { ...auth(), ...JSON_TYPE }, { channelNumber, action }),

    fetchAutoLoginSettings: () => get<AutoLoginSettings>('/1/files/n_iptv_autologin.json'),
    packageUrl: join,
    imageUrl: join,
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;
