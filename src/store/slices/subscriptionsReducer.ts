/*
 * Keeps the subscription packs with two flags and an error text, all replaced together by each
 * success or failure. An action of another type returns the same state object.
 */
import type { SubscriptionPack } from '../../api/records';
import type { AppAction } from '../appAction';
import { ERROR_SUBSCRIPTIONS_INFO, STORE_SUBSCRIPTIONS_INFO } from '../actionTypes';

export interface SubscriptionsState {
  subscriptions: readonly SubscriptionPack[];
  subscriptionsLoading: boolean;
  subscriptionsLoaded: boolean;
  subscriptionsError: string | null;
}

/**
 * Nothing has been answered yet: loading is true and loaded is false.
 */
export const initialSubscriptionsState: SubscriptionsState = {
  subscriptions: [],
  subscriptionsLoading: true,
  subscriptionsLoaded: false,
  subscriptionsError: null,
};

export function subscriptionsReducer(
  state: SubscriptionsState = initialSubscriptionsState,
  action: AppAction,
): SubscriptionsState {
  switch (action.type) {
    case STORE_SUBSCRIPTIONS_INFO:
      return {
        subscriptions: action.payload,
        subscriptionsLoading: false,
        subscriptionsLoaded: true,
        subscriptionsError: null,
      };
    // A failure also drops packs from an earlier success. Both flags end false, so loading being
    // over does not mean that packs arrived.
    case ERROR_SUBSCRIPTIONS_INFO:
      return {
        subscriptions: [],
        subscriptionsLoading: false,
        subscriptionsLoaded: false,
        subscriptionsError: action.payload,
      };
    default:
      return state;
  }
}
