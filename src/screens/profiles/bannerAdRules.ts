import type { AdRecord } from '../../api/records';

export const BANNER_ROTATION_MS = 3000;
export const BANNER_REFRESH_AGE_MS = 3600000;

/** A stored list older than an hour (or never stored: timestamp 0) is fetched again. */
export function isBannerListStale(timestamp: number, nowMs: number): boolean {
  return timestamp < nowMs - BANNER_REFRESH_AGE_MS;
}

/** The banner after `index`; stays 0 while there is none. */
export function nextBannerIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : 0;
}

/** The image address of the banner at `index`, or undefined when there is no banner there. */
export function bannerImageSource(
  baseUrl: string,
  ads: readonly AdRecord[],
  index: number,
): string | undefined {
  const ad = ads[index];
  return ad ? baseUrl + ad.image_url : undefined;
}
