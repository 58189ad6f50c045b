import { currentRouteName, topRouteName } from './routeNames';
import type { RouteTreeState } from './routeNames';

/** What the input overlays need of the root route handle. */
export interface RouteAccess {
  getCurrentRoute: () => string | undefined;
  getTopRoute: () => string | undefined;
  navigate: (name: string, params?: object) => void;
}

/** The narrow face of a navigation container ref. */
export interface RouteHandleLike {
  isReady(): boolean;
  getRootState(): RouteTreeState | undefined;
  navigate(name: string, params?: object): void;
}

export function createRouteAccess(handle: RouteHandleLike): RouteAccess {
  const rootState = (): RouteTreeState | undefined => (handle.isReady() ? handle.getRootState() : undefined);
  return {
    getCurrentRoute: () => currentRouteName(rootState()),
    getTopRoute: () => topRouteName(rootState()),
    navigate(name, params) {
      // With no route stack shown there is nothing to open.
      if (handle.isReady()) handle.navigate(name, params);
    },
  };
}
