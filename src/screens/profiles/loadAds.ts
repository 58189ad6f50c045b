import type { AdRecord, Envelope } from '../../api/records';
import { loadBannerAds } from '../../store/actions';
import type { Deferred } from '../../store/deferred';

export interface LoadAdsDeps {
  getBannerAds: () => Promise<Envelope<AdRecord[]>>;
  log?: (message: string) => void;
}

/** Fetches the banner list and stores it on 200; anything else leaves the store as it was. */
export function loadAds({ getBannerAds, log = console.warn }: LoadAdsDeps): Deferred<Promise<void>> {
  return async (dispatch) => {
    try {
      const reply = await getBannerAds();
      if (reply.status_code === 200) dispatch(loadBannerAds(reply.response_object));
    } catch (err) {
      log(`Failed to load banner ads with error: ${err instanceof Error ? err.message : String(err)}`);
    }
  };
}
