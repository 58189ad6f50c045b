/*
 * Turns key-ups, app events, connectivity changes, fired reminders and back presses into events
 * for one reducer, then carries out the emits and navigations it answers with. The reducer's state
 * lives in a ref, and only its subscription-expired flag is copied into React state. One effect
 * subscribes to the outside sources and releases them together on unmount. The overlays drawn here
 * report back through stable callbacks, which dispatch into the same reducer, so state changes
 * have a single path.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { appEventMessage } from '../platform/appEventMap';
import { emitMessage } from '../platform/appEvents';
import { ModalPresenceContext } from '../platform/modalPresence';
import { addRemoteHolder } from '../platform/remoteHolds';
import { AlertHost } from './AlertHost';
import type { AlertHostDeps } from './AlertHost';
import { ChannelEntry } from './ChannelEntry';
import { initialDispatcherState, reduceDispatcher } from './dispatcherMachine';
import { DISPATCHER_APP_EVENTS } from './dispatcherTypes';
import type { DispatcherDeps, DispatcherEvent } from './dispatcherTypes';
import {
  AutoLogoutListener,
  GuidePopup,
  NowPlayingBanner,
  ReminderBookingPopup,
  UpdateOverlay,
} from './hostedOverlays';
import type { AuthOperations } from '../app/AuthContext';
import { KeyEventContext } from './KeyEventContext';
import type { KeyEventContextValue } from './KeyEventContext';
import { SubscriptionExpiredPopup } from './SubscriptionExpiredPopup';
import { useDefaultDispatcherDeps } from './defaultDispatcherDeps';

export { GetKeyEventProvider, KeyEventContext } from './KeyEventContext';

export interface KeyDispatcherProps {
  /** Initial emit mode. */
  emit: boolean;
  auth: AuthOperations;
  children?: ReactNode;
}

export default function KeyDispatcher(props: KeyDispatcherProps) {
  const deps = useDefaultDispatcherDeps();
  return <KeyDispatcherWith deps={deps} {...props} />;
}

/**
 * The emit prop counts on the first render only, because the ref keeps its first value. Later mode
 * changes go through the setShouldEmit event, not through the prop.
 */
function KeyDispatcherWith({ emit, auth, children, deps }: KeyDispatcherProps & { deps: DispatcherDeps }) {
  // Plain values: changing them redraws nothing, except the subscription-expired flag.
  const stateRef = useRef(initialDispatcherState(emit));
  // Holds the latest deps for callbacks that are created once and would otherwise keep the first
  // render's object.
  const depsRef = useRef(deps);
  // Without a dependency list this runs after every commit. It stands before the subscribing
  // effect, so on mount that one already finds the ref filled.
  useEffect(() => {
    depsRef.current = deps;
  });
  const [subscriptionExpired, setSubscriptionExpired] = useState(false);

  // Feeds one event to the reducer and returns whether it was handled, which the back handler
  // passes on. The empty dependency list keeps its identity fixed; a changing one would tear down
  // and rebuild every subscription below.
  const dispatch = useCallback((event: DispatcherEvent): boolean => {
    const d = depsRef.current;
    // The stored token is read for key-ups only. Other events are reduced with hasToken false, so
    // for them that value does not mean that no token is stored.
    const hasToken = event.type === 'keyUp' ? readsToken(d) : false;
    const result = reduceDispatcher(stateRef.current, event, {
      currentRoute: d.getCurrentRoute(),
      topRoute: d.getTopRoute(),
      hasToken,
      keys: d.keyCodes,
    });
    const before = stateRef.current;
    // The new state is stored before the effects run. If an effect leads to another dispatch
    // before it returns, that call starts from this state; storing it afterwards would overwrite
    // what the nested call did.
    stateRef.current = result.state;
    if (before.subscriptionExpired !== result.state.subscriptionExpired) {
      setSubscriptionExpired(result.state.subscriptionExpired);
    }
    // Effects run in the order the reducer lists them. GuideGrid is the one route that is given
    // params; for other routes any params are dropped.
    for (const effect of result.effects) {
      if (effect.type === 'emit') emitMessage(d.bus, effect);
      else if (effect.name === 'GuideGrid') d.navigate(effect.name, effect.params);
      else d.navigate(effect.name);
    }
    return result.handled;
  }, []);

  useEffect(() => {
    // Subscribing and cleaning up use this same object, so the key source that got the listener is
    // also the one it is removed from, even if deps have changed since.
    const d = depsRef.current;
    const offs = DISPATCHER_APP_EVENTS.map((name) =>
      d.bus.on(name, (payload) => dispatch({ type: 'appEvent', ...appEventMessage(name, payload) })),
    );
    offs.push(d.subscribeNetwork((s) => dispatch({ type: 'connectivity', isConnected: s.isConnected })));
    offs.push(
      d.reminderEmitter.addListener('reminder', (reminderText) =>
        dispatch({ type: 'reminderFired', reminderText }),
      ),
    );
    // The handled flag is returned here, unlike in the overlay callbacks, so the back handler's
    // caller learns whether the press was used up.
    offs.push(d.addBackHandler(() => dispatch({ type: 'back' })));
    // A number being typed takes every key, and the guide and booking popup the D-pad and OK:
    // none of them may also zap or toggle the banner on the player below.
    offs.push(
      addRemoteHolder(() => {
        // State and route are looked up at each question. With only guideOpen set, the answer is
        // true on 'Player' and false on another route; with channelEntry set it is true on any
        // route.
        const s = stateRef.current;
        return (
          s.channelEntry || ((s.guideOpen || s.bookingOpen) && depsRef.current.getCurrentRoute() === 'Player')
        );
      }),
    );
    d.keySource.onKeyUpListener((key) => dispatch({ type: 'keyUp', key }));
    // The key source is released by its own method because it hands back no off function to
    // collect in offs.
    return () => {
      d.keySource.removeKeyUpListener();
      offs.forEach((off) => off());
    };
  }, [dispatch]);

  // Memoised so the overlays get the same functions on each draw. void drops the handled flag,
  // which they have no use for.
  const hostCallbacks = useMemo(
    () => ({
      setShouldEmit: (value: boolean) => void dispatch({ type: 'setShouldEmit', value }),
      setIsNetCheck: (value: boolean) => void dispatch({ type: 'setIsNetCheck', value }),
      onReminderIgnore: () => void dispatch({ type: 'reminderIgnore' }),
      onUpdateIgnore: () => void dispatch({ type: 'updateIgnore' }),
      setOTALoadingRef: (value: boolean) => void dispatch({ type: 'setOTALoadingRef', value }),
    }),
    [dispatch],
  );
  // The update overlay's windows say whether it is really on screen.
  const updateWindows = useRef(0);
  // Counts open windows instead of keeping a flag, since one may close while another is still up:
  // two openings give 2, one closing leaves 1 and still reports shown, the next gives 0. Each
  // opening must be matched by exactly one closing.
  const onUpdateWindow = useCallback(
    (open: boolean) => {
      updateWindows.current += open ? 1 : -1;
      dispatch({ type: 'updateShown', value: updateWindows.current > 0 });
    },
    [dispatch],
  );

  // A new object on each draw, but its getter reads the ref. A consumer that destructures emit
  // keeps the mode of that moment; it has to read the property again to see a later one.
  const contextValue: KeyEventContextValue = {
    setEmit: hostCallbacks.setShouldEmit,
    // Read when asked: the mode changes without a redraw.
    get emit() {
      return stateRef.current.emitMode;
    },
  };

  return (
    <KeyEventContext.Provider value={contextValue}>
      {children}
      <StoreChannelEntry deps={deps} />
      <StoreAlertHost
        deps={deps}
        setShouldEmit={hostCallbacks.setShouldEmit}
        setIsNetCheck={hostCallbacks.setIsNetCheck}
        onIgnorePress={hostCallbacks.onReminderIgnore}
      />
      <ModalPresenceContext.Provider value={onUpdateWindow}>
        <UpdateOverlay
          onIgnorePress={hostCallbacks.onUpdateIgnore}
          setOTALoadingRef={hostCallbacks.setOTALoadingRef}
        />
      </ModalPresenceContext.Provider>
      <SubscriptionExpiredPopup visible={subscriptionExpired} />
      <NowPlayingBanner setShouldEmit={hostCallbacks.setShouldEmit} />
      <GuidePopup setShouldEmit={hostCallbacks.setShouldEmit} />
      <ReminderBookingPopup setShouldEmit={hostCallbacks.setShouldEmit} />
      <AutoLogoutListener auth={auth} />
    </KeyEventContext.Provider>
  );
}

/**
 * True only for a non-empty string; null, undefined, an empty string and a throwing read all count
 * as no token.
 */
function readsToken(d: DispatcherDeps): boolean {
  try {
    const token = d.getAuthKey();
    return typeof token === 'string' && token !== '';
  } catch {
    // No database yet means no stored token.
    return false;
  }
}

// The overlays that read the store subscribe to it themselves, so the dispatcher and the
// routes below it do not redraw when the line-up changes.
function StoreChannelEntry({ deps }: { deps: DispatcherDeps }) {
  const channels = deps.useChannels();
  return (
    <ChannelEntry
      channels={channels}
      bus={deps.bus}
      okKeyCode={deps.keyCodes.DPAD_CENTER}
      getCurrentRoute={deps.getCurrentRoute}
      navigate={deps.navigate}
    />
  );
}

function StoreAlertHost({
  deps,
  ...callbacks
}: {
  deps: DispatcherDeps;
  setShouldEmit(flag: boolean): void;
  setIsNetCheck(flag: boolean): void;
  onIgnorePress(): void;
}) {
  const channels = deps.useChannels();
  // The annotation makes the compiler check that the dispatcher's deps still cover what AlertHost
  // needs.
  const alertDeps: AlertHostDeps = deps;
  return <AlertHost channels={channels} deps={alertDeps} {...callbacks} />;
}
