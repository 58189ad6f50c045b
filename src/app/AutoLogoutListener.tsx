import { useEffect } from 'react';
import { useDispatch } from 'react-redux';
import { appEvents as defaultBus, type AppEventBus } from '../platform/appEvents';
import { clearRedux } from '../store/actions';
import type { AuthOperations } from './AuthContext';

export interface AutoLogoutListenerProps {
  auth: AuthOperations;
  bus?: Pick<AppEventBus, 'on'>;
}

/** Turns `auto-logout` into a sign-out with an empty store. Draws nothing. */
export function AutoLogoutListener({ auth, bus = defaultBus }: AutoLogoutListenerProps): null {
  const dispatch = useDispatch();
  useEffect(
    () =>
      bus.on('auto-logout', () => {
        dispatch(clearRedux());
        auth.signOut();
      }),
    [auth, bus, dispatch],
  );
  return null;
}
