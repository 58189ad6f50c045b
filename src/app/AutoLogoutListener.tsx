/*
 * Holds a subscription on the services' event bus for as long as the component is mounted.
 * `bus.on` returns the function that unsubscribes, and the effect hands it to React as its
 * cleanup.
 */
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { clearRedux } from '../store/actions';
import type { AuthOperations } from './AuthContext';
import { useServices } from './ServicesContext';

export interface AutoLogoutListenerProps {
  auth: AuthOperations;
}

/** Turns `auto-logout` into a sign-out with an empty store. Draws nothing. */
export function AutoLogoutListener({ auth }: AutoLogoutListenerProps): null {
  const { events: bus } = useServices();
  const dispatch = useDispatch();
  useEffect(
    () =>
      bus.on('auto-logout', () => {
        // Clearing comes first, so the login routes that sign-out brings up start from an emptied
        // store.
        dispatch(clearRedux());
        auth.signOut();
      }),
    [auth, bus, dispatch],
  );
  return null;
}
