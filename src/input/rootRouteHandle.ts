import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/core';
import { createRouteAccess } from './routeAccess';
import type { RouteAccess } from './routeAccess';

/** The one handle on the root route container: created before the root shows, which attaches it. */
export const rootRouteHandle = createNavigationContainerRef<ParamListBase>();

/** Route reads and navigation through the root route handle. */
export const rootRoutes: RouteAccess = createRouteAccess({
  isReady: () => rootRouteHandle.isReady(),
  getRootState: () => rootRouteHandle.getRootState(),
  navigate: (name, params) => rootRouteHandle.navigate(name, params),
});

/** Replaces the whole root stack by one route. */
export function resetRoot(name: string, params?: object): void {
  if (!rootRouteHandle.isReady()) return;
  rootRouteHandle.reset({ index: 0, routes: params === undefined ? [{ name }] : [{ name, params }] });
}

/** Goes back one route; false when the stack is at its first route (or none shows). */
export function goBack(): boolean {
  if (!rootRouteHandle.isReady() || !rootRouteHandle.canGoBack()) return false;
  rootRouteHandle.goBack();
  return true;
}
