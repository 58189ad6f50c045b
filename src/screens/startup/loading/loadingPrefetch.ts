import type { LoadDataDeps } from './loadDataFromServer';
import { mergeChannels } from './mergeChannels';

type LoadingApi = LoadDataDeps['api'];
type Replies = { [K in keyof LoadingApi]?: ReturnType<LoadingApi[K]> };

interface Prefetch {
  api: LoadingApi;
  replies: Replies;
  /** The channel numbers the guide was asked for. */
  epgNumbers: Promise<readonly number[]>;
}

let current: Prefetch | null = null;

const quiet = <T>(reply: Promise<T>): Promise<T> => {
  // Held for the loading run, which reports a failure where it would have met it; until then it is no error.
  reply.catch(() => undefined);
  return reply;
};

/**
 * Asks for the loading run's data while the intro still plays, in the run's own order, each
 * request once the one before has answered. The loading screen takes the replies and deals with
 * them, failures included, exactly as if it had asked itself.
 */
export function startLoadingPrefetch(api: LoadingApi): void {
  const genres = quiet(api.loadGenresFromNetwork());
  const subGenres = quiet(genres.then(() => api.loadSubGenresFromNetwork()));
  const list = quiet(subGenres.then(() => api.loadChannelListFromNetwork()));
  const subscribed = quiet(list.then(() => api.loadSubscribedChannelsFromNetwork()));
  const epgNumbers = quiet(
    Promise.all([list, subscribed]).then(([full]) => mergeChannels(full.response_object, []).allNumbers),
  );
  current = {
    api,
    replies: {
      loadSliderImagesFromNetwork: quiet(api.loadSliderImagesFromNetwork()),
      loadProfileInfoFromNetwork: quiet(api.loadProfileInfoFromNetwork()),
      loadGenresFromNetwork: genres,
      loadSubGenresFromNetwork: subGenres,
      loadChannelListFromNetwork: list,
      loadSubscribedChannelsFromNetwork: subscribed,
      loadEpgDataFromNetwork: quiet(epgNumbers.then((numbers) => api.loadEpgDataFromNetwork([...numbers]))),
    },
    epgNumbers,
  };
}

const sameNumbers = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((n, i) => n === b[i]);

/**
 * The API for one loading run: the prefetched replies, each handed out once, when the prefetch
 * was made with this API; every other request goes out as usual. Retry and later runs ask afresh.
 */
export function takeLoadingPrefetch(api: LoadingApi): LoadingApi {
  const taken = current?.api === api ? current : null;
  current = null;
  if (!taken) return api;
  const { replies } = taken;
  const take = <K extends keyof LoadingApi>(name: K): ReturnType<LoadingApi[K]> | undefined => {
    const reply = replies[name];
    delete replies[name];
    return reply;
  };
  return {
    loadSliderImagesFromNetwork: () =>
      take('loadSliderImagesFromNetwork') ?? api.loadSliderImagesFromNetwork(),
    loadProfileInfoFromNetwork: () => take('loadProfileInfoFromNetwork') ?? api.loadProfileInfoFromNetwork(),
    loadGenresFromNetwork: () => take('loadGenresFromNetwork') ?? api.loadGenresFromNetwork(),
    loadSubGenresFromNetwork: () => take('loadSubGenresFromNetwork') ?? api.loadSubGenresFromNetwork(),
    loadChannelListFromNetwork: () => take('loadChannelListFromNetwork') ?? api.loadChannelListFromNetwork(),
    loadSubscribedChannelsFromNetwork: () =>
      take('loadSubscribedChannelsFromNetwork') ?? api.loadSubscribedChannelsFromNetwork(),
    // The guide's reply stands only for the very channel numbers this run asks for.
    loadEpgDataFromNetwork: (numbers) => {
      const reply = take('loadEpgDataFromNetwork');
      if (!reply) return api.loadEpgDataFromNetwork(numbers);
      return taken.epgNumbers.then(
        (asked) => (sameNumbers(asked, numbers) ? reply : api.loadEpgDataFromNetwork(numbers)),
        () => api.loadEpgDataFromNetwork(numbers),
      );
    },
  };
}
