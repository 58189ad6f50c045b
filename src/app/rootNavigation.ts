import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/core';

/** The root route handle: attached to the root route container before the root shows. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** Name of the focused route, as deep as the stacks go; undefined while no stack shows. */
export function getCurrentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** Name of the last route of the outermost stack; undefined while no stack shows. */
export function getTopRouteName(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.routes.length - 1]?.name;
}

export function navigate(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params);
}

/** Replaces the whole root stack by one route. */
export function resetRoot(name: string, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: params === undefined ? [{ name }] : [{ name, params }] });
}

/** Goes back one route; false when the stack is at its first route (or none shows). */
export function goBack(): boolean {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
}
