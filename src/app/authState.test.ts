/*
 * Feeds lists of actions through `authReducer` and checks which root content the resulting state
 * selects, so the reducer and the route choice are tested together.
 */
import { describe, expect, it } from 'vitest';
import { authReducer, chooseRootContent, initialAuthState, type AuthAction } from './authState';

/**
 * Applies the actions from left to right. With no actions the initial state comes back unchanged,
 * which is how the `launch` row is reached.
 */
function run(...actions: AuthAction[]) {
  return actions.reduce(authReducer, initialAuthState);
}

describe('authentication state and route choice', () => {
  // The empty text, null and undefined all count as having no token and lead to login, whichever
  // action brought them.
  it.each<[string, AuthAction[], ReturnType<typeof chooseRootContent>]>([
    ['while loading', [], 'launch'],
    ['restore with the empty text', [{ type: 'RESTORE_TOKEN', token: '' }], 'login'],
    ['restore with none', [{ type: 'RESTORE_TOKEN', token: null }], 'login'],
    ['sign in with none', [{ type: 'SIGN_IN', token: undefined }], 'login'],
    ['restore with a token', [{ type: 'RESTORE_TOKEN', token: 'tok' }], 'signed-in'],
    ['sign out after sign in', [{ type: 'SIGN_IN', token: 'tok' }, { type: 'SIGN_OUT' }], 'login'],
    [
      'sign in again after sign out',
      [{ type: 'SIGN_IN', token: 'a' }, { type: 'SIGN_OUT' }, { type: 'SIGN_IN', token: 'b' }],
      'signed-in',
    ],
  ])('%s', (_name, actions, content) => {
    expect(chooseRootContent(run(...actions))).toBe(content);
  });

  it('sign-out clears the token and marks the sign-out; loading never returns', () => {
    const state = run({ type: 'SIGN_IN', token: 'tok' }, { type: 'SIGN_OUT' });
    expect(state).toEqual({ isLoading: false, isSignOut: true, userToken: null });
    // A restore after a sign-out takes the sign-out mark away again.
    expect(run({ type: 'SIGN_OUT' }, { type: 'RESTORE_TOKEN', token: 't' }).isSignOut).toBe(false);
  });
});
