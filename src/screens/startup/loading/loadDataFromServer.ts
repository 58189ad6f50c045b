/*
 * Loads what the app needs at start-up and turns it into store actions, ending in one success or
 * one failure action. Side requests (favourites, slides, customer record, packs) start first and
 * only log their failures, while loadChannelData asks for genres, sub-genres, both channel lists
 * and the guide strictly one after another. There a thrown error or a refused reply skips the
 * remaining steps and becomes the failure message. Favourites bridge the two: requested at the
 * start, they are dispatched once the merged line-up exists to resolve them.
 */
import type { ApiClient } from '../../../api/client';
import type { ChannelRecord, Envelope, SubscriptionPack } from '../../../api/records';
import type { LocalDatabase } from '../../../db/types';
import type { UtilsService } from '../../../native/types';
import {
  allChannelsForRecentWatches,
  appDataLoadingFailed,
  appDataLoadingSuccess,
  getAllChannelInfo,
  getAscendChannelInfo,
  getHomeEpgDataInfo,
  getHomeSliderInfo,
  getMenuInfo,
  getProfInfo,
  getSubGenreInfo,
  homeChannelsData,
  loadFavoriteChannels,
  readStretch,
  storeAllChannelsGenreWise,
  storeSubscribedChannelNumbers,
  storeSubscriptionsInfo,
  switchFocusedGenre,
} from '../../../store/actions';
import type { AppDispatch, Deferred } from '../../../store/deferred';
import { resolveFavorites } from '../../../store/favorites/favoriteList';
import { somethingWrongMessage, unexpiredPacks } from '../packs';
import { applyGenreRules } from './genreRules';
import { groupChannels } from './groupChannels';
import { byChannelNumber, mergeChannels } from './mergeChannels';

/**
 * Narrow slices of the app's services, so that tests can pass plain fakes and the prefetch can
 * stand in for `api`.
 */
export interface LoadDataDeps {
  api: Pick<
    ApiClient,
    | 'loadSliderImagesFromNetwork'
    | 'loadProfileInfoFromNetwork'
    | 'loadGenresFromNetwork'
    | 'loadSubGenresFromNetwork'
    | 'loadChannelListFromNetwork'
    | 'loadSubscribedChannelsFromNetwork'
    | 'loadEpgDataFromNetwork'
    | 'loadFavoriteChannelsFromNetwork'
  >;
  db: Pick<LocalDatabase, 'getUsername' | 'getAppSetting'>;
  utils: Pick<UtilsService, 'getUsernameFromPref' | 'storeUsernameInPref'>;
  /** The subscriber's packs, read again with the rest so a package refresh shows the new ones. */
  packs?: {
    load(): Promise<Envelope<SubscriptionPack[]>>;
    now(): number;
    getTimeZone(): string;
  };
  log?: (message: string, err?: unknown) => void;
}

/**
 * The prefetch keeps its own copy of these codes to decide whether to ask for the next step;
 * change both together.
 */
const ACCEPTED = new Set([200, 201, 202]);

/** A reply whose code refuses it stops the run with this error. */
class RefusedReply extends Error {}

/**
 * Unwraps a reply or throws. Code 401 with "Session expired" throws that text; code 500 without a
 * description throws the general message for 500.
 */
function accepted<T>(reply: Envelope<T>): T {
  if (!ACCEPTED.has(reply.status_code)) {
    const text = reply.error_description;
    throw new RefusedReply(
      typeof text === 'string' && text !== '' ? text : somethingWrongMessage(reply.status_code),
    );
  }
  return reply.response_object;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The favourites the server names, or null: without them the viewer simply has none yet. */
type NamedFavorites = Promise<readonly ChannelRecord[] | null>;

/** Starts the requests that never hold up or stop the run; yields the favourites request. */
function startSideRequests(deps: LoadDataDeps, dispatch: AppDispatch): NamedFavorites {
  const log = deps.log ?? (() => {});
  // Both outcomes are handled here, so a failed request yields null instead of a rejection that
  // nobody might be waiting for when the main run stops early.
  const favorites = deps.api.loadFavoriteChannelsFromNetwork().then(
    (reply) => {
      if (ACCEPTED.has(reply.status_code)) return reply.response_object;
      log(`Favourite channels were refused (code ${reply.status_code})`);
      return null;
    },
    (err: unknown) => {
      log('Favourite channels could not be loaded', err);
      return null;
    },
  );
  deps.api
    .loadSliderImagesFromNetwork()
    .then((reply) => dispatch(getHomeSliderInfo(reply.response_object)))
    .catch((err: unknown) => log('Home slides could not be loaded', err));
  deps.api
    .loadProfileInfoFromNetwork()
    .then((reply) => dispatch(getProfInfo(reply)))
    .catch((err: unknown) => log('Customer record could not be loaded', err));
  const { packs } = deps;
  if (!packs) return favorites;
  void packs
    .load()
    .then((reply) => {
      // Only 200 counts here, unlike the main steps. The error is caught just below and logged, so
      // it does not stop the run and the packs in the store stay.
      if (reply.status_code !== 200) throw new RefusedReply(somethingWrongMessage(reply.status_code));
      dispatch(
        storeSubscriptionsInfo(unexpiredPacks(reply.response_object, packs.now(), packs.getTimeZone())),
      );
    })
    .catch((err: unknown) => log('Subscription packs could not be loaded', err));
  return favorites;
}

async function loadChannelData(
  deps: LoadDataDeps,
  dispatch: AppDispatch,
  favorites: NamedFavorites,
): Promise<void> {
  const { api, db, utils } = deps;
  // The filtered list also drives the grouping and the focused genre below, so a dropped genre
  // appears in none of them.
  const genres = applyGenreRules(accepted(await api.loadGenresFromNetwork()));
  dispatch(getMenuInfo(genres));

  const subGenres = accepted(await api.loadSubGenresFromNetwork());
  dispatch(getSubGenreInfo(subGenres));

  // A refusal code is a failure here too: an empty line-up would be loaded as if it were real.
  const full = accepted(await api.loadChannelListFromNetwork());
  const subscribedList = await api.loadSubscribedChannelsFromNetwork();
  // Nothing from the line-up is dispatched until both lists are in, so a failure of either leaves
  // the store's channel data untouched.
  const merged = mergeChannels(full, subscribedList);

  // Sorting works in place, hence the copy: merged.all is used again below, for the favourites and
  // the grouping.
  const byId = [...merged.all].sort((a, b) => a.id - b.id);
  dispatch(getAllChannelInfo(byId));
  dispatch(allChannelsForRecentWatches(merged.subscribed));
  // Whenever they come, without holding up the rest.
  void favorites.then((named) => {
    if (named) dispatch(loadFavoriteChannels(resolveFavorites(named, merged.all)));
  });

  // groupChannels keeps the order it is given, so the sort by number has to come first.
  dispatch(
    storeAllChannelsGenreWise(groupChannels([...merged.all].sort(byChannelNumber), genres, subGenres)),
  );
  dispatch(homeChannelsData(groupChannels(merged.subscribed, genres, subGenres)));

  const firstGenre = genres[0];
  if (firstGenre) dispatch(switchFocusedGenre(firstGenre));

  // The comparator is needed because the default sort compares as text and would put 1000 before
  // 200.
  const numbers = [...merged.subscribedNumbers].sort((a, b) => a - b);
  dispatch(storeSubscribedChannelNumbers(numbers));
  dispatch(getAscendChannelInfo(numbers));

  // Pass allNumbers in its own order: the prefetch compares position by position, and a sorted
  // copy could make it ask for the guide a second time.
  const epg = await api.loadEpgDataFromNetwork(merged.allNumbers);
  dispatch(getHomeEpgDataInfo(accepted(epg)));

  utils.getUsernameFromPref((name) => {
    if (name === '') utils.storeUsernameInPref(db.getUsername());
  });

  // Without a stored setting nothing is dispatched. A stored value other than the boolean true
  // reads as off.
  const stretch = db.getAppSetting('stretch');
  if (stretch) dispatch(readStretch(stretch.value === true));
}

/** The start-up loading run: every slice the browse screens and the player read, then completion. */
export function loadDataFromServer(deps: LoadDataDeps): Deferred<Promise<void>> {
  // The promise resolves after a failed load too; callers learn the outcome from the store.
  return async (dispatch) => {
    const favorites = startSideRequests(deps, dispatch);
    try {
      await loadChannelData(deps, dispatch, favorites);
    } catch (err) {
      // A refusal already carries its message to the store, so only unexpected errors are logged
      // as well.
      if (!(err instanceof RefusedReply)) deps.log?.('Loading the channel data failed', err);
      dispatch(appDataLoadingFailed(errorText(err)));
      return;
    }
    dispatch(appDataLoadingSuccess());
  };
}
