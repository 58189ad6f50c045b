import { navigationRef } from '../app/rootNavigation';
import { createRouteAccess } from './routeAccess';
import type { RouteAccess } from './routeAccess';

/** The one handle on the root route container (the root attaches it). */
export const rootRouteHandle = navigationRef;

/** Route reads and navigation through the root route handle. */
export const rootRoutes: RouteAccess = createRouteAccess({
  isReady: () => rootRouteHandle.isReady(),
  getRootState: () => rootRouteHandle.getRootState(),
  navigate: (name, params) => rootRouteHandle.navigate(name, params),
});
