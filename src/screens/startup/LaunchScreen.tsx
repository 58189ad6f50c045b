/*
 * Runs the launch checks while the intro plays, and calls `restoreToken` once the reducer's state
 * allows it. Effects, button handlers and `runChecks` only send events; the prompt, alert and
 * loading view are drawn from the resulting state. Retry and an accepted time zone go through the
 * same `runChecks` as the mount effect, so runs can overlap, and refs tell late answers which run
 * is current. A manual logout leaves by `signOut` instead.
 */
import { useCallback, useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { useAuth } from '../../app/AuthContext';
import { useAppDispatch } from '../../store/hooks';
import { IntroVideo } from './IntroVideo';
import { LaunchAlert } from './LaunchAlert';
import { failureMessage } from './failureMessage';
import { startLoadingPrefetch } from './loading/loadingPrefetch';
import {
  LOGGED_OUT_ELSEWHERE_MESSAGE,
  runLaunchChecks,
  type LaunchCheckDeps,
  type LaunchOutcome,
} from './launchChecks';
import { CHECKING_MESSAGE, initialLaunchState, launchReducer, shouldRestore } from './launchState';
import { clearReduxOnLogout, storeSubscriptionsData } from './startupActions';
import { isIndiaTimeZone, timeZoneButtonText } from './timeZone';
import { TimeZonePrompt } from './TimeZonePrompt';
import { useStartupDeps } from './useStartupDeps';

/**
 * Reduces the logout to yes or no: only the exact text 'Success' counts, and a rejection becomes
 * false, so callers need no catch.
 */
const logoutSucceeded = (logout: () => Promise<string>): Promise<boolean> =>
  logout().then(
    (result) => result === 'Success',
    () => false,
  );

/** Shown while the authentication state loads: the intro, the launch checks, then `restoreToken`. */
export function LaunchScreen() {
  const deps = useStartupDeps();
  const { restoreToken, signOut } = useAuth();
  const dispatch = useAppDispatch();
  const [state, send] = useReducer(launchReducer, initialLaunchState);
  const alive = useRef(true);
  // Number of the newest check run. If run 1 is still waiting when Retry starts run 2, this holds
  // 2, and run 1 drops its outcome when it returns.
  const run = useRef(0);
  // A ref rather than state: it has to hold at once and needs no render.
  const restored = useRef(false);

  const runChecks = useCallback(
    async (busyMessage?: string) => {
      const id = ++run.current;
      // Gone, or the checks started again since: this run's outcome is no longer wanted.
      const superseded = () => !alive.current || id !== run.current;
      send(busyMessage === undefined ? { type: 'checksStarted' } : { type: 'checksStarted', busyMessage });
      const checkDeps: LaunchCheckDeps = {
        getAuthKey: () => deps.db.getAuthKey(),
        updateDevice: () => deps.api.updateDevice(),
        loadSubscriptionPackListFromNetwork: () => deps.api.loadSubscriptionPackListFromNetwork(),
        storePacks: (packs) => dispatch(storeSubscriptionsData(packs)),
        now: () => deps.clock.now(),
        getTimeZone: () => deps.clock.getTimeZone(),
      };
      let outcome: LaunchOutcome;
      try {
        outcome = await runLaunchChecks(checkDeps);
      } catch (err) {
        // Whatever broke, the alert (and its busy state) must come back with Retry.
        deps.log('The launch checks failed', err);
        outcome = { kind: 'alert', message: failureMessage(err) };
      }
      // Checked after each await, before anything is sent, so that an old run cannot overwrite the
      // state of a newer one.
      if (superseded()) return;
      send({ type: 'checksFinished', outcome });
      // The signed-in stack opens on data loading once the intro is over: its requests go out now.
      if (outcome.kind === 'passed') startLoadingPrefetch(deps.api, outcome.token);
      // The other outcomes are done here; what follows is the quiet logout after the server has
      // refused this device.
      if (outcome.kind !== 'loggedOutElsewhere') return;
      deps.showToast(LOGGED_OUT_ELSEWHERE_MESSAGE, 'long');
      const ok = await logoutSucceeded(deps.logoutAccount);
      if (superseded()) return;
      // The store is cleared only on success, but the reducer hears of both results so that it can
      // leave the busy state.
      if (ok) dispatch(clearReduxOnLogout());
      send({ type: 'quietLogoutFinished', ok });
    },
    [deps, dispatch],
  );

  useEffect(() => {
    // Set here as well as in `useRef`, because the cleanup sets it to false and the effect may run
    // again on the same instance.
    alive.current = true;
    if (isIndiaTimeZone(deps.clock.getTimeZone())) void runChecks();
    else send({ type: 'wrongTimeZone' });
    return () => {
      alive.current = false;
    };
  }, [deps, runChecks]);

  // The prompt follows the time zone while it shows.
  const zone = useSyncExternalStore(
    useCallback(
      (changed: () => void) => (state.promptVisible ? deps.clock.subscribe(changed) : () => {}),
      [deps, state.promptVisible],
    ),
    () => deps.clock.getTimeZone(),
  );

  // The state can change again after the token went out; the ref keeps the restore to one call.
  useEffect(() => {
    if (restored.current || !shouldRestore(state)) return;
    restored.current = true;
    restoreToken(state.tokenToRestore);
  }, [state, restoreToken]);

  // Reads the zone from the clock at the moment of the press. If it is right, the checks start;
  // otherwise the date settings open and the prompt waits for the next press.
  const onPromptPress = () => {
    send({ type: 'promptPressed' });
    if (isIndiaTimeZone(deps.clock.getTimeZone())) {
      send({ type: 'timeZoneAccepted' });
      void runChecks();
    } else {
      deps.intentLauncher
        .startActivity({ action: 'android.settings.DATE_SETTINGS' })
        .catch((err: unknown) => deps.log('The date settings could not be opened', err));
    }
  };

  // The finish event is sent before the result is looked at, so a failed logout also ends the busy
  // state. On success the store is cleared before `signOut`.
  const onLogout = async () => {
    send({ type: 'logoutStarted' });
    const ok = await logoutSucceeded(deps.logoutAccount);
    if (!alive.current) return;
    send({ type: 'logoutFinished' });
    if (!ok) return;
    dispatch(clearReduxOnLogout());
    signOut();
  };

  return (
    <div data-testid="launch-screen" style={{ position: 'absolute', inset: 0, background: '#000000' }}>
      <IntroVideo source={deps.introSource} onEnd={() => send({ type: 'introEnded' })} log={deps.log} />
      {state.promptVisible ? (
        <TimeZonePrompt
          timeZone={zone}
          buttonText={timeZoneButtonText(state.promptToggle, isIndiaTimeZone(zone))}
          onPress={onPromptPress}
        />
      ) : null}
      <LaunchAlert
        visible={state.alertVisible}
        message={state.alertMessage}
        username={state.alertVisible ? deps.db.getUsername() : ''}
        onBack={() => deps.utils.exitApp()}
        onRetry={() => void runChecks(CHECKING_MESSAGE)}
        onLogout={() => void onLogout()}
        busy={state.busy}
        busyMessage={state.busyMessage}
      />
    </div>
  );
}
