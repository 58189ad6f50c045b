/*
 * Stores the latest ads with the time they arrived, taken from the clock handed to the factory.
 */
import type { AdRecord } from '../../api/records';
import type { AppAction } from '../appAction';
import { LOAD_BANNER_ADS } from '../actionTypes';

export interface BannerAdsState {
  ads: readonly AdRecord[];
  /** When the ads were stored, ms since the epoch. */
  timestamp: number;
}

export const initialBannerAdsState: BannerAdsState = { ads: [], timestamp: 0 };

export function createBannerAdsReducer(now: () => number) {
  return function bannerAdsReducer(
    state: BannerAdsState = initialBannerAdsState,
    action: AppAction,
  ): BannerAdsState {
    // The clock is read while reducing, so replaying the same action gives a new timestamp; other
    // actions leave it alone.
    return action.type === LOAD_BANNER_ADS ? { ads: action.payload, timestamp: now() } : state;
  };
}
