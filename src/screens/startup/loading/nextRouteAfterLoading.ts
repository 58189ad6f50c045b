export type RouteAfterLoading =
  { name: 'ListProfile'; params?: undefined } | { name: 'SelectLanguages'; params: { isNoPreference: true } };

/** With no preferred genre stored yet the viewer chooses some first. */
export function nextRouteAfterLoading(preferred: readonly unknown[]): RouteAfterLoading {
  return preferred.length > 0
    ? { name: 'ListProfile' }
    : { name: 'SelectLanguages', params: { isNoPreference: true } };
}
