import { useCallback, useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import type { FingerPrintHandle } from '../native/overlays/FingerPrintView';
import type { LockUserHandle } from '../native/overlays/LockUserView';
import type { OnScreenDisplayHandle } from '../native/overlays/OnScreenDisplayView';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { clearRedux } from '../store/actions';
import { createOperatorControl } from './operatorControl';
import { resetRoot } from '../input/rootRouteHandle';
import type { AppServices } from './services';

export interface OperatorViewRefs {
  fingerprint: RefObject<FingerPrintHandle | null>;
  onScreenDisplay: RefObject<OnScreenDisplayHandle | null>;
  lock: Ref<LockUserHandle>;
}

/**
 * The root's operator-message handlers: started when the root first shows, stopped when it
 * closes; the operator's services start again on every sign-in. Returns the refs the root gives
 * the three overlay views.
 *
 * "First shows" is when the overlay views are attached: the stage draws the root's content one
 * pass after the root itself, and the key dispatcher must already listen for `ota-out`.
 */
export function useOperatorControl(
  services: Pick<AppServices, 'native' | 'db' | 'tasks' | 'events' | 'logoutAccount' | 'log'>,
  dispatch: (action: { type: string }) => unknown,
  signedIn: boolean,
): OperatorViewRefs {
  const fingerprint = useRef<FingerPrintHandle>(null);
  const onScreenDisplay = useRef<OnScreenDisplayHandle>(null);
  const lockHandle = useRef<LockUserHandle>(null);
  const [shown, setShown] = useState(false);
  const control = useRef<ReturnType<typeof createOperatorControl> | null>(null);
  // Null until the first show, which starts the services itself; each later sign-in restarts them.
  const wasSignedIn = useRef<boolean | null>(null);
  // Read by the push handlers, which outlive a render: the refresh offer belongs to the signed-in screens only.
  const signedInNow = useRef(signedIn);
  useEffect(() => {
    signedInNow.current = signedIn;
  }, [signedIn]);
  const lock = useCallback((handle: LockUserHandle | null) => {
    lockHandle.current = handle;
    if (handle) setShown(true);
  }, []);

  useEffect(() => {
    if (!shown) return;
    const { native, db, tasks, events, logoutAccount, log } = services;
    const current = createOperatorControl({
      deviceEvents: native.deviceEvents,
      firebaseEmitter: native.firebaseEmitter,
      firebase: native.firebase,
      views: {
        fingerprint: () => fingerprint.current,
        onScreenDisplay: () => onScreenDisplay.current,
        lock: () => lockHandle.current,
      },
      getAuthKey: () => db.getAuthKey(),
      isSignedIn: () => signedInNow.current,
      setAppSetting: (key, value) => db.setAppSetting(key, value),
      logoutAccount,
      clearRedux: () => dispatch(clearRedux()),
      resetRoot,
      showAlert,
      showLongToast: (text) => showToast(text, 'long'),
      emit: events.emit,
      log,
    });
    control.current = current;
    const stop = current.start();
    // Operator work a reload cut short (a remote logout) ends now that its listeners are there.
    tasks.resumePendingTasks();
    return () => {
      stop();
      if (control.current === current) control.current = null;
    };
  }, [services, dispatch, shown]);

  useEffect(() => {
    if (!shown || !control.current) return;
    const before = wasSignedIn.current;
    wasSignedIn.current = signedIn;
    if (signedIn && before === false) control.current.startServices();
  }, [shown, signedIn]);

  return { fingerprint, onScreenDisplay, lock };
}
