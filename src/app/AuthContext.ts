/*
 * Carries the authentication operations through a React context. The context holds null until a
 * provider sets it, and `useAuth` throws on that null, so callers never need to check its result.
 */
import { createContext, useContext } from 'react';

/** The three authentication operations every screen can reach. */
export interface AuthOperations {
  signIn: (token: string | null | undefined) => void;
  signOut: () => void;
  restoreToken: (token: string | null | undefined) => void;
}

export const AuthContext = createContext<AuthOperations | null>(null);

export function useAuth(): AuthOperations {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth outside the root');
  return auth;
}
