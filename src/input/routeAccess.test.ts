/*
 * Checks how route names are read from a navigation state tree, and how route access guards those
 * reads and navigation behind the container's readiness. The name functions get plain state
 * objects; the access tests use a fake handle whose readiness is fixed, and one test uses the real
 * root handle with no container attached.
 */
import { describe, expect, it, vi } from 'vitest';
import { createRouteAccess } from './routeAccess';
import { currentRouteName, topRouteName } from './routeNames';
import type { RouteTreeState } from './routeNames';
import { rootRoutes } from './rootRouteHandle';

/**
 * Index 1 focuses `Main`, whose own index 0 focuses `RecentWatch`. `MyChannels` comes last but is
 * not focused, so code that took the last route instead of the index would be caught.
 */
const signedIn: RouteTreeState = {
  index: 1,
  routes: [
    { name: 'ListProfile' },
    { name: 'Main', state: { index: 0, routes: [{ name: 'RecentWatch' }, { name: 'MyChannels' }] } },
  ],
};

describe('route names', () => {
  // `current` follows the index at each level down, while `top` takes the last outer route and
  // ignores the index. The rows differ in where those two rules part.
  it.each<{
    name: string;
    state: RouteTreeState | undefined;
    current: string | undefined;
    top: string | undefined;
  }>([
    { name: 'no stack shown', state: undefined, current: undefined, top: undefined },
    { name: 'the inner route of Main', state: signedIn, current: 'RecentWatch', top: 'Main' },
    {
      name: 'the player above Main',
      state: { index: 2, routes: [...signedIn.routes, { name: 'Player' }] },
      current: 'Player',
      top: 'Player',
    },
    {
      name: 'a nested state not yet indexed focuses its last route',
      state: {
        index: 0,
        routes: [{ name: 'Main', state: { routes: [{ name: 'RecentWatch' }, { name: 'Account' }] } }],
      },
      current: 'Account',
      top: 'Main',
    },
    {
      name: 'the top route is the last one even when an earlier one is focused',
      state: { index: 0, routes: [{ name: 'Main' }, { name: 'ExitTavi' }] },
      current: 'Main',
      top: 'ExitTavi',
    },
  ])('$name', ({ state, current, top }) => {
    expect(currentRouteName(state)).toBe(current);
    expect(topRouteName(state)).toBe(top);
  });
});

describe('route access', () => {
  it('reads nothing and opens nothing while the container is not ready', () => {
    const navigate = vi.fn();
    // The handle would hand out a full state if asked, so the undefined names can only come from
    // the readiness check.
    const access = createRouteAccess({ isReady: () => false, getRootState: () => signedIn, navigate });
    access.navigate('Player', { channel: 1 });
    expect([access.getCurrentRoute(), access.getTopRoute()]).toEqual([undefined, undefined]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('reads the routes and navigates once the container is ready', () => {
    const navigate = vi.fn();
    const access = createRouteAccess({ isReady: () => true, getRootState: () => signedIn, navigate });
    access.navigate('ExitTavi');
    expect([access.getCurrentRoute(), access.getTopRoute()]).toEqual(['RecentWatch', 'Main']);
    // The missing params are passed on as an explicit undefined, so the handle is called with two
    // arguments.
    expect(navigate).toHaveBeenCalledWith('ExitTavi', undefined);
  });

  // Nothing mounts a container in this test, so the shared handle is not ready: reads give
  // undefined and navigation does nothing instead of throwing.
  it('the root handle, before the root attaches it, reports no stack', () => {
    expect(rootRoutes.getCurrentRoute()).toBeUndefined();
    expect(() => rootRoutes.navigate('Player')).not.toThrow();
  });
});
