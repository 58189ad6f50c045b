import { useEffect, useRef, useState } from 'react';
import { BANNER_ROTATION_MS, nextBannerIndex } from './bannerAdRules';

/** The index of the banner shown: one step every three seconds over however many banners there are now. */
export function useBannerRotation(count: number): number {
  const [index, setIndex] = useState(0);
  const latestCount = useRef(count);
  useEffect(() => {
    latestCount.current = count;
  }, [count]);
  useEffect(() => {
    const timer = setInterval(
      () => setIndex((at) => nextBannerIndex(at, latestCount.current)),
      BANNER_ROTATION_MS,
    );
    return () => clearInterval(timer);
  }, []);
  return index;
}
