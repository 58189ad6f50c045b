import type { SubscriptionPack } from '../../api/records';
import { clearRedux, storeSubscriptionsInfo } from '../../store/actions';
import type { Deferred } from '../../store/deferred';

/** Keeps the subscriber's unexpired packs in the store. */
export const storeSubscriptionsData =
  (packs: readonly SubscriptionPack[]): Deferred<void> =>
  (dispatch) => {
    dispatch(storeSubscriptionsInfo(packs));
  };

/** Empties the store after a completed logout. */
export const clearReduxOnLogout = (): Deferred<void> => (dispatch) => {
  dispatch(clearRedux());
};
