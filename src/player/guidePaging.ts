export const CHANNELS_PER_PAGE = 10;

export function lastGuidePage(channelCount: number): number {
  return Math.max(1, Math.ceil(channelCount / CHANNELS_PER_PAGE));
}

export function nextGuidePage(page: number, channelCount: number): number {
  return page < lastGuidePage(channelCount) ? page + 1 : page;
}

export function previousGuidePage(page: number): number {
  return page > 1 ? page - 1 : page;
}

/** The entries of page `page` (from 1), in the map's order; a page past the end has none. */
export function guidePageEntries<K, V>(map: ReadonlyMap<K, V>, page: number): [K, V][] {
  const start = CHANNELS_PER_PAGE * (page - 1);
  return [...map].slice(start, start + CHANNELS_PER_PAGE);
}
