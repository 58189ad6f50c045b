import { useEffect, useState } from 'react';
import { useServices } from '../../app/ServicesContext';
import { STAGE_HEIGHT, STAGE_WIDTH } from '../../app/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { bannerImageSource, isBannerListStale } from './bannerAdRules';
import { loadAds } from './loadAds';
import { useBannerRotation } from './useBannerRotation';

export const BANNER_HEIGHT = STAGE_HEIGHT * 0.4;

/** The rotating strip of operator banners; the list is shared through the store, the index is the strip's own. */
export function BannerAds() {
  const { api, config, clock } = useServices();
  const dispatch = useAppDispatch();
  const { ads, timestamp } = useAppSelector((state) => state.bannerAdsReducer);
  const index = useBannerRotation(ads.length);
  const [broken, setBroken] = useState<string | undefined>(undefined);

  useEffect(() => {
    // Only the first showing decides; a list that ages while shown waits for the next strip.
    if (isBannerListStale(timestamp, clock.now()))
      void dispatch(loadAds({ getBannerAds: () => api.getBannerAds() }));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first showing alone decides
  }, []);

  const source = bannerImageSource(config.apiBaseUrl, ads, index);
  return (
    <div data-testid="banner-ads" style={{ width: STAGE_WIDTH, height: BANNER_HEIGHT, overflow: 'hidden' }}>
      {source === undefined || source === broken ? null : (
        <img
          src={source}
          alt=""
          onError={() => setBroken(source)}
          style={{ display: 'block', width: STAGE_WIDTH, height: BANNER_HEIGHT, objectFit: 'fill' }}
        />
      )}
    </div>
  );
}
