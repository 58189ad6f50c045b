import type { ApiClient } from '../api/client';
import { isSuccessCode } from '../api/decode/decodeEnvelope';
import type { ChannelRecord } from '../api/records';
import type { ToastDuration } from '../platform/toast';
import { failureMessage } from '../screens/startup/failureMessage';
import { somethingWrongMessage } from '../screens/startup/packs';
import { loadFavoriteChannels } from '../store/actions';
import type { Deferred } from '../store/deferred';
import { favoriteNumbers, withFavorite, withoutFavorite } from '../store/favorites/favoriteList';
import type { Log } from './playerActions';

export const ADDED_TEXT = 'Added to favourites';
export const REMOVED_TEXT = 'Removed from favourites';

export interface ToggleFavoriteDeps {
  api: Pick<ApiClient, 'addOrRemoveFavorite'>;
  /** The favourites as the store holds them at the moment of asking. */
  favorites: () => readonly ChannelRecord[];
  showToast: (text: string, duration: ToastDuration) => void;
  log: Log;
}

/**
 * Makes the channel a favourite, or no longer one. The store changes only once the server has
 * agreed, so a refusal or a failed request leaves nothing behind but its toast. Settles true when
 * the favourites changed.
 */
export const toggleFavorite =
  (channel: ChannelRecord, deps: ToggleFavoriteDeps): Deferred<Promise<boolean>> =>
  async (dispatch) => {
    const number = channel.channel_number;
    const adding = !favoriteNumbers(deps.favorites()).has(number);
    let failure: string | null = null;
    try {
      const reply = await deps.api.addOrRemoveFavorite(number, adding ? 1 : 0);
      if (!isSuccessCode(reply.status_code)) failure = somethingWrongMessage(reply.status_code);
    } catch (err) {
      failure = failureMessage(err);
    }
    if (failure !== null) {
      deps.log(`The favourite change of channel ${number} failed`, failure);
      deps.showToast(failure, 'long');
      return false;
    }
    const now = deps.favorites();
    dispatch(loadFavoriteChannels(adding ? withFavorite(now, channel) : withoutFavorite(now, number)));
    deps.showToast(adding ? ADDED_TEXT : REMOVED_TEXT, 'short');
    return true;
  };
