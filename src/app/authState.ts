/** The authentication state of the root and its three actions. */
export interface AuthState {
  /**
   * True only until the first action: each of the three actions sets it to false, and none sets it
   * back.
   */
  isLoading: boolean;
  isSignOut: boolean;
  userToken: string | null;
}

export type AuthAction =
  | { type: 'RESTORE_TOKEN'; token: string | null | undefined }
  | { type: 'SIGN_IN'; token: string | null | undefined }
  | { type: 'SIGN_OUT' };

/**
 * While isLoading is true the token is not looked at, because chooseRootContent tests isLoading
 * first and answers 'launch'.
 */
export const initialAuthState: AuthState = { isLoading: true, isSignOut: false, userToken: '' };

export function authReducer(state: AuthState, action: AuthAction): AuthState {
  switch (action.type) {
    case 'RESTORE_TOKEN':
    case 'SIGN_IN':
      // A missing token (undefined) is stored as null, so RESTORE_TOKEN without a saved token ends
      // loading and leads to 'login'.
      return { isLoading: false, isSignOut: false, userToken: action.token ?? null };
    case 'SIGN_OUT':
      return { isLoading: false, isSignOut: true, userToken: null };
    default:
      return state;
  }
}

export type RootContent = 'launch' | 'login' | 'signed-in';

/** Which of the three contents fills the screen. */
export function chooseRootContent(state: AuthState): RootContent {
  if (state.isLoading) return 'launch';
  if (state.userToken === null || state.userToken === '') return 'login';
  return 'signed-in';
}
