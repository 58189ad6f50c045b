/** The part of a route container's state the dispatcher reads. */
export interface RouteTreeState {
  index?: number;
  routes: readonly { name: string; state?: RouteTreeState | undefined }[];
}

function focusedIndex(state: RouteTreeState): number {
  // A nested state not yet built by its navigator has no index: a stack focuses its last route.
  return state.index ?? state.routes.length - 1;
}

/** The focused route as deep as the stacks go, e.g. `RecentWatch` inside `Main`. */
export function currentRouteName(state: RouteTreeState | undefined): string | undefined {
  let level = state;
  let name: string | undefined;
  while (level && level.routes.length > 0) {
    const route = level.routes[focusedIndex(level)];
    if (!route) break;
    name = route.name;
    level = route.state;
  }
  return name;
}

/** The last route of the outermost stack, e.g. `Player` or `Main`. */
export function topRouteName(state: RouteTreeState | undefined): string | undefined {
  return state?.routes[state.routes.length - 1]?.name;
}
