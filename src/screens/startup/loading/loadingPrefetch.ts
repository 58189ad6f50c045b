import type { LoadDataDeps } from './loadDataFromServer';
import { mergeChannels } from './mergeChannels';

type LoadingApi = LoadDataDeps['api'];
type Reply<K extends keyof LoadingApi> = Awaited<ReturnType<LoadingApi[K]>>;
/** A reply asked for ahead, or null when it was not asked for (the run asks itself). */
type Ahead<K extends keyof LoadingApi> = Promise<Reply<K> | null>;
type Replies = { [K in keyof LoadingApi]?: Ahead<K> };

interface Prefetch {
  api: LoadingApi;
  /** The credential the requests went out with: another sign-in's run gets none of them. */
  token: string;
  replies: Replies;
  /** The channel numbers the guide was asked for, or null when it was not. */
  epgNumbers: Promise<readonly number[] | null>;
}

let current: Prefetch | null = null;

const quiet = <T>(reply: Promise<T>): Promise<T> => {
  // Held for the loading run, which reports a failure where it would have met it; until then it is no error.
  reply.catch(() => undefined);
  return reply;
};

// The codes the run goes on after. Should they ever differ, a request is asked for once too
// often or left to the run: what the viewer sees still comes from the run's own steps.
const goesOn = (reply: { status_code: unknown } | null): boolean =>
  reply !== null && [200, 201, 202].includes(Number(reply.status_code));

/** The next step, asked for only when the run would get to it; a failed step before it leaves it to the run. */
function then<T, U>(before: Promise<T | null>, ok: (reply: T) => boolean, ask: () => Promise<U>) {
  return quiet(
    before.then(
      (reply) => (reply !== null && ok(reply) ? ask() : null),
      () => null,
    ),
  );
}

/**
 * Asks for the loading run's data while the intro still plays, in the run's own order, each
 * request once the one before has answered as the run needs it to go on. The loading screen takes
 * the replies and deals with them, failures included, exactly as if it had asked itself.
 */
export function startLoadingPrefetch(api: LoadingApi, token: string): void {
  const genres = quiet(api.loadGenresFromNetwork());
  const subGenres = then(genres, goesOn, () => api.loadSubGenresFromNetwork());
  const list = then(subGenres, goesOn, () => api.loadChannelListFromNetwork());
  const subscribed = then(list, goesOn, () => api.loadSubscribedChannelsFromNetwork());
  const epgNumbers = quiet(
    Promise.all([list, subscribed]).then(
      ([full, mine]) => (full && mine ? mergeChannels(full.response_object, mine).allNumbers : null),
      () => null,
    ),
  );
  current = {
    api,
    token,
    replies: {
      loadSliderImagesFromNetwork: quiet(api.loadSliderImagesFromNetwork()),
      loadProfileInfoFromNetwork: quiet(api.loadProfileInfoFromNetwork()),
      loadFavoriteChannelsFromNetwork: quiet(api.loadFavoriteChannelsFromNetwork()),
      loadGenresFromNetwork: genres,
      loadSubGenresFromNetwork: subGenres,
      loadChannelListFromNetwork: list,
      loadSubscribedChannelsFromNetwork: subscribed,
      loadEpgDataFromNetwork: quiet(epgNumbers.then((n) => (n ? api.loadEpgDataFromNetwork([...n]) : null))),
    },
    epgNumbers,
  };
}

const sameNumbers = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/** How long the loading screen shows at least when its data came in during the intro. */
export const LOADING_SEEN_MS = 300;

/**
 * The API for one loading run: the replies asked for ahead, each handed out once, when they were
 * asked for with this API and credential; every other request goes out as usual. Retry and later
 * runs ask afresh. The first step's reply waits out `seenMs`, so the loading screen and its text
 * are still seen between the intro and what follows, as when the run asks for everything itself.
 */
export function takeLoadingPrefetch(
  api: LoadingApi,
  token: string | null | undefined,
  seenMs = LOADING_SEEN_MS,
): LoadingApi {
  const taken = current?.api === api && current.token === token ? current : null;
  current = null;
  if (!taken) return api;
  const { replies } = taken;
  const seen = new Promise<void>((resolve) => setTimeout(resolve, seenMs));
  const genres = replies.loadGenresFromNetwork;
  if (genres) replies.loadGenresFromNetwork = quiet(seen.then(() => genres));
  const handOut = <T>(reply: Promise<T | null> | undefined, fresh: () => Promise<T>): Promise<T> =>
    // A failure asked for ahead rejects here, in the run's own step.
    reply ? reply.then((r) => r ?? fresh()) : fresh();
  const take = <K extends keyof LoadingApi>(name: K, fresh: () => Promise<Reply<K>>): Promise<Reply<K>> => {
    const reply = replies[name];
    delete replies[name];
    return handOut(reply, fresh);
  };
  return {
    loadSliderImagesFromNetwork: () =>
      take('loadSliderImagesFromNetwork', () => api.loadSliderImagesFromNetwork()),
    loadProfileInfoFromNetwork: () =>
      take('loadProfileInfoFromNetwork', () => api.loadProfileInfoFromNetwork()),
    loadGenresFromNetwork: () => take('loadGenresFromNetwork', () => api.loadGenresFromNetwork()),
    loadSubGenresFromNetwork: () => take('loadSubGenresFromNetwork', () => api.loadSubGenresFromNetwork()),
    loadChannelListFromNetwork: () =>
      take('loadChannelListFromNetwork', () => api.loadChannelListFromNetwork()),
    loadSubscribedChannelsFromNetwork: () =>
      take('loadSubscribedChannelsFromNetwork', () => api.loadSubscribedChannelsFromNetwork()),
    loadFavoriteChannelsFromNetwork: () =>
      take('loadFavoriteChannelsFromNetwork', () => api.loadFavoriteChannelsFromNetwork()),
    // The guide's reply stands only for the very channel numbers this run asks for.
    loadEpgDataFromNetwork: (numbers) => {
      const fresh = () => api.loadEpgDataFromNetwork(numbers);
      const reply = replies.loadEpgDataFromNetwork;
      delete replies.loadEpgDataFromNetwork;
      if (!reply) return fresh();
      return taken.epgNumbers.then((asked) =>
        asked && sameNumbers(asked, numbers) ? handOut(reply, fresh) : fresh(),
      );
    },
  };
}
