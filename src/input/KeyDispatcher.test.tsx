// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelRecord } from '../api/records';
import type { AppServices } from '../app/services';
import { createTestServices, partialFake, servicesWrapper } from '../app/testing/testServices';
import type { LocalDatabase } from '../db';
import type { KeyEventSource } from '../native/keyEvents';
import * as backHandler from '../platform/backHandler';
import * as channelData from './useAllChannelData';
import { rootRoutes } from './rootRouteHandle';
import { createAppEventBus, emitMessage } from '../platform/appEvents';
import type { AppEventMessage, DispatchedKey } from '../platform/appEventMap';
import type { UpdateOverlayProps } from '../app/update/UpdateOverlay';
import type { ShouldEmitProps } from './KeyEventContext';
import KeyDispatcher, { GetKeyEventProvider } from './KeyDispatcher';
import type { DispatcherDeps } from './dispatcherTypes';
import type { KeyEventContextValue } from './KeyEventContext';
import { TEST_KEYS, testKey } from './testing/testKeys';
import { StandInModal } from './testing/testStandIns';
import { isRemoteHeld } from '../platform/remoteHolds';

vi.mock('../platform/Modal', async () => ({ Modal: (await import('./testing/testStandIns')).StandInModal }));
vi.mock('../controls/PopupButton', async () => ({
  PopupButton: (await import('./testing/testStandIns')).StandInPopupButton,
}));

// The hosted overlays of other screens, captured so the test can call what the host gave them.
interface Hosted {
  update: UpdateOverlayProps | undefined;
  /** Shows or hides the update overlay's window, as the overlay itself decides. */
  showUpdate: ((shown: boolean) => void) | undefined;
  booking: ShouldEmitProps | undefined;
  auth: unknown;
}
/**
 * Hoisted along with the mocks that write to it. One object serves every test and is not reset
 * between them; mounting the dispatcher overwrites what the previous test left.
 */
const hosted = vi.hoisted((): Hosted => ({
  update: undefined,
  showUpdate: undefined,
  booking: undefined,
  auth: undefined,
}));
vi.mock('./hostedOverlays', () => ({
  UpdateOverlay: (props: UpdateOverlayProps) => <StandInUpdateOverlay {...props} />,
  NowPlayingBanner: () => null,
  GuidePopup: () => null,
  ReminderBookingPopup: (props: ShouldEmitProps) => {
    hosted.booking = props;
    return null;
  },
  AutoLogoutListener: ({ auth }: { auth: unknown }) => {
    hosted.auth = auth;
    return null;
  },
}));

/**
 * Holds only whether its window is up, which the test switches through `hosted.showUpdate`. The
 * window starts hidden, so an update event alone puts nothing on screen.
 */
function StandInUpdateOverlay(props: UpdateOverlayProps) {
  const [shown, setShown] = useState(false);
  // A layout effect runs within the commit, so the props and the setter are in `hosted` as soon as
  // `render` or `act` returns.
  useLayoutEffect(() => {
    hosted.update = props;
    hosted.showUpdate = setShown;
  }, [props]);
  return shown ? <StandInModal visible letBackThrough /> : null;
}

/**
 * The id differs from the channel number, so the two cannot be confused in an expectation.
 */
const ch7 = { id: 70, channel_number: 7, title: 'Seven', icon_url: '', genre_id: 1 } as ChannelRecord;
const auth = { signIn: () => undefined, signOut: () => undefined, restoreToken: () => undefined };

/**
 * Builds in-memory dependencies that keep the listeners the dispatcher registers, so a test can
 * play the remote, the network and the reminder service. `route` and `token` are objects read at
 * call time, which lets a test change them before or after mounting.
 */
function fakeDeps() {
  const bus = createAppEventBus();
  // Starts off the player with Main as the top route, so Back leads to the exit screen unless
  // something on top takes it.
  const route = { current: 'RecentWatch' as string | undefined, top: 'Main' as string | undefined };
  let keyListener: ((k: DispatchedKey) => void) | undefined;
  const backHandlers: (() => boolean)[] = [];
  let networkListener: ((s: { isConnected: boolean | null }) => void) | undefined;
  let reminderListener: ((text: string) => void) | undefined;
  const token = { value: 'stored-token' as string | undefined, throws: false };
  const emitted: string[] = [];
  const navigate = vi.fn();
  // Drops the listener as well as recording the call, so a key pressed after removal reaches
  // nobody.
  const removeKeyUpListener = vi.fn(() => {
    keyListener = undefined;
  });
  const deps: DispatcherDeps = {
    keySource: {
      onKeyUpListener: (cb) => {
        keyListener = cb;
      },
      removeKeyUpListener,
    },
    keyCodes: TEST_KEYS,
    addBackHandler: (h) => {
      backHandlers.push(h);
      return () => backHandlers.splice(backHandlers.indexOf(h), 1);
    },
    subscribeNetwork: (l) => {
      networkListener = l;
      return () => {
        networkListener = undefined;
      };
    },
    fetchNetworkState: () => Promise.resolve({ isConnected: false }),
    reminderEmitter: {
      addListener: (_event, l) => {
        reminderListener = l;
        return () => {
          reminderListener = undefined;
        };
      },
    },
    openWifiSettings: () => Promise.resolve(),
    getAuthKey: () => {
      if (token.throws) throw new Error('no database');
      return token.value;
    },
    getCurrentRoute: () => route.current,
    getTopRoute: () => route.top,
    navigate,
    bus,
    useChannels: () => [ch7],
  };
  // Records only these events, in the order they are emitted, as name and payload:
  // `ota-alert-in:none` without a payload, `epg-popup-open:true` for a plain value, and JSON for
  // an object.
  for (const name of [
    'channel',
    'key',
    'focus',
    'nowplaying-open-close',
    'ota-alert-in',
    'netcheck',
    'epg-popup-open',
  ] as const) {
    bus.on(name, (p) =>
      emitted.push(
        `${name}:${p === undefined ? 'none' : typeof p === 'string' || typeof p === 'number' || typeof p === 'boolean' ? String(p) : JSON.stringify(p)}`,
      ),
    );
  }
  return {
    deps,
    bus,
    route,
    token,
    emitted,
    navigate,
    removeKeyUpListener,
    press: (name: string) => act(() => keyListener?.(testKey(name))),
    // Asks the handlers in order of registration and stops at the first that returns true. A false
    // result means that nobody took the key.
    back: () => {
      let handled = false;
      act(() => {
        handled = backHandlers.some((h) => h());
      });
      return handled;
    },
    report: (isConnected: boolean | null) => act(() => networkListener?.({ isConnected })),
    fire: (text: string) => act(() => reminderListener?.(text)),
    // The listeners are variables that get reassigned, so they are read anew on each call. A
    // snapshot taken before unmounting keeps its old values.
    live: () => ({
      key: keyListener,
      back: backHandlers.length,
      network: networkListener,
      reminder: reminderListener,
    }),
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The app's services over the dispatcher's fakes; Back, the root routes and the store's line-up,
 * which are no services, are spied on.
 */
function servicesOver(deps: DispatcherDeps): AppServices {
  // The spies must be in place before the dispatcher renders and subscribes. Each mount points
  // them at the fakes of its own test.
  vi.spyOn(backHandler, 'addBackHandler').mockImplementation((handler) => deps.addBackHandler(handler));
  vi.spyOn(rootRoutes, 'getCurrentRoute').mockImplementation(() => deps.getCurrentRoute());
  vi.spyOn(rootRoutes, 'getTopRoute').mockImplementation(() => deps.getTopRoute());
  vi.spyOn(rootRoutes, 'navigate').mockImplementation((...args) => deps.navigate(...args));
  vi.spyOn(channelData, 'useAllChannelData').mockImplementation(() => deps.useChannels());
  const base = createTestServices({
    events: deps.bus,
    keyEvents: partialFake<KeyEventSource>('keyEvents', deps.keySource),
    network: {
      subscribe: (listener) => deps.subscribeNetwork(listener),
      fetchState: () => deps.fetchNetworkState(),
    },
    db: partialFake<LocalDatabase>('db', { getAuthKey: () => deps.getAuthKey() ?? undefined }),
  });
  return {
    ...base,
    native: {
      ...base.native,
      reminderEmitter: deps.reminderEmitter,
      intentLauncher: { startActivity: () => Promise.resolve(deps.openWifiSettings()) },
    },
  };
}

/**
 * Starts with the emit mode off, in which an ordinary key goes out as 'focus'. With the mode on it
 * goes out as 'key'.
 */
function mount(f: ReturnType<typeof fakeDeps>, children: ReactNode = <p>routes</p>) {
  return render(
    <KeyDispatcher emit={false} auth={auth}>
      {children}
    </KeyDispatcher>,
    { wrapper: servicesWrapper(servicesOver(f.deps)) },
  );
}

describe('KeyDispatcher', () => {
  it('draws its children, subscribes when it shows and removes every subscription when it closes', () => {
    const f = fakeDeps();
    const view = mount(f);
    expect(screen.getByText('routes')).toBeTruthy();
    expect(hosted.auth).toBe(auth);
    // Taken while mounted, to show that all four subscriptions existed. Without it the empty
    // result after unmounting would prove nothing.
    const live = f.live();
    expect([live.key, live.back, live.network, live.reminder].every(Boolean)).toBe(true);
    view.unmount();
    expect(f.removeKeyUpListener).toHaveBeenCalled();
    expect(f.live()).toEqual({ key: undefined, back: 0, network: undefined, reminder: undefined });
    expect(f.bus.listenerCount('nowplaying')).toBe(0);
    expect(f.bus.listenerCount('reminderalert')).toBe(0);
  });

  // The route is not the player, so the finished number navigates there instead of emitting a
  // channel change. The UP that follows comes out as 'focus', which shows that the entry has given
  // the keys back.
  it('a digit after sign-in opens the player on the channel, then keys are handled normally again', () => {
    const f = fakeDeps();
    mount(f);
    f.press('7');
    expect(screen.getByTestId('channel-entry').textContent).toBe('7');
    act(() => void vi.advanceTimersByTime(4000));
    expect(f.navigate).toHaveBeenCalledWith('Player', { channel: ch7 });
    // Empties the array in place, because the bus listeners push to this same array.
    f.emitted.length = 0;
    f.press('UP');
    expect(f.emitted).toEqual(['focus:{"keyCode":19,"pressedKey":"ArrowUp"}']);
  });

  // A missing token, an empty one and a failing read all count as not signed in. The digit then
  // goes out as an ordinary 'focus' key and no entry box opens.
  it.each([
    { name: 'no stored token', value: undefined, throws: false },
    { name: 'an empty token', value: '', throws: false },
    { name: 'no database yet', value: 'x', throws: true },
  ])('with $name a digit is not taken by the entry', ({ value, throws }) => {
    const f = fakeDeps();
    f.token.value = value;
    f.token.throws = throws;
    mount(f);
    f.press('7');
    expect(screen.queryByTestId('channel-entry')).toBeNull();
    expect(f.emitted).toEqual(['focus:{"keyCode":14,"pressedKey":"7"}']);
  });

  it('shows the network alert on a lost connection and hides it on Back off the player', () => {
    const f = fakeDeps();
    mount(f);
    f.report(false);
    expect(screen.getByText('Please check your internet connection.')).toBeTruthy();
    // The first Back is used up by the alert. Only the second reaches the route rule and opens the
    // exit screen.
    expect(f.back()).toBe(true);
    expect(screen.queryByText('Please check your internet connection.')).toBeNull();
    expect(f.back()).toBe(true);
    expect(f.navigate).toHaveBeenCalledWith('ExitTavi');
  });

  // A connection state of null raises the alert just as false does. Three alerts are requested but
  // two windows are drawn: the reminder stays back while the network alert is up, and appears once
  // 'netcheck' reports false.
  it('the alert windows let Back through to the dispatcher only for the network alert', () => {
    const f = fakeDeps();
    mount(f);
    f.report(null);
    f.fire('{"number":7,"programname":"News","time":"21:00","channel":"Seven"}');
    act(() => f.bus.emit('show-subscription-expire-popup', true));
    // Twelve characters are enough to tell the windows apart. The tab and the message join without
    // a space, so "ALERT" is followed by seven characters of the message.
    const modes = screen.getAllByRole('dialog').map((d) => [d.textContent.slice(0, 12), d.dataset['back']]);
    expect(modes).toEqual([
      ['ALERTPlease ', 'through'],
      ['ALERTYour su', 'swallow'],
    ]);
    act(() => f.bus.emit('netcheck', false));
    expect(screen.getByText('7 Seven').closest('[role="dialog"]')?.getAttribute('data-back')).toBe('swallow');
  });

  it('follows the subscription-expired event at once', () => {
    const f = fakeDeps();
    mount(f);
    act(() => f.bus.emit('show-subscription-expire-popup', true));
    expect(screen.getByText('Your subscription has expired.')).toBeTruthy();
    expect(screen.getByText('Please recharge to continue watching.')).toBeTruthy();
    act(() => f.bus.emit('show-subscription-expire-popup', false));
    expect(screen.queryByText('Your subscription has expired.')).toBeNull();
  });

  it('a reminder fired on the player shows its alert and switches the emit mode off', () => {
    const f = fakeDeps();
    f.route.current = 'Player';
    f.route.top = 'Player';
    let ctx: KeyEventContextValue | 'DEFAULT' = 'DEFAULT';
    // Reads the context on each render, so `ctx` holds the latest value for the test to call.
    const Probe = () => {
      ctx = GetKeyEventProvider();
      return null;
    };
    mount(f, <Probe />);
    act(() => (ctx as KeyEventContextValue).setEmit(true));
    f.press('UP');
    f.fire('{"number":7,"programname":"News","time":"21:00","channel":"Seven"}');
    expect(screen.getByText('7 Seven')).toBeTruthy();
    // Pressed while the alert is still up. The first UP went out as 'key' and this one goes out as
    // 'focus', so it is the reminder's arrival that turns the mode off, not its dismissal.
    f.press('UP');
    act(() => void fireEvent.click(screen.getByText('Ignore')));
    expect(screen.queryByText('7 Seven')).toBeNull();
    expect(
      f.emitted.filter((e) => e.startsWith('key') || e.startsWith('focus')).map((e) => e.split(':')[0]),
    ).toEqual(['key', 'focus']);
  });

  // While the update is loading, Back reports itself handled but neither closes the offer nor
  // navigates. After loading ends, ignoring emits the close event, and once the window is gone
  // Back follows the route again.
  it('wires the update overlay: ignoring closes it, and Back cannot interrupt it while busy', () => {
    const f = fakeDeps();
    mount(f);
    act(() => f.bus.emit('ota-out', true));
    act(() => hosted.showUpdate?.(true));
    act(() => hosted.update?.setOTALoadingRef(true));
    expect(f.back()).toBe(true);
    expect(f.emitted.filter((e) => e.startsWith('ota-alert-in'))).toEqual([]);
    expect(f.navigate).not.toHaveBeenCalled();
    act(() => hosted.update?.setOTALoadingRef(false));
    act(() => hosted.update?.onIgnorePress());
    expect(f.emitted).toContain('ota-alert-in:none');
    act(() => hosted.showUpdate?.(false));
    expect(f.back()).toBe(true);
    expect(f.navigate).toHaveBeenCalledWith('ExitTavi');
  });

  // Back must depend on whether the update window is showing, not on an update event having
  // arrived. In the first case the window never opens. In the second it opens and closes again,
  // and must not go on holding Back.
  it.each<{ name: string; message: AppEventMessage }>([
    {
      name: 'a pushed update the overlay does not show',
      message: { name: 'ota-in', payload: { app_version: '2' } },
    },
    { name: 'a check that found no update', message: { name: 'ota-out', payload: true } },
  ])('after $name, Back on Main opens the exit screen', ({ message }) => {
    const f = fakeDeps();
    mount(f);
    act(() => emitMessage(f.bus, message));
    if (message.name === 'ota-out') {
      act(() => hosted.showUpdate?.(true));
      act(() => hosted.showUpdate?.(false));
    }
    expect(f.back()).toBe(true);
    expect(f.navigate).toHaveBeenCalledWith('ExitTavi');
  });

  it('Back over the update offer on the launch screen closes the offer instead of leaving the app', () => {
    const f = fakeDeps();
    // Both routes are undefined here, which stands for the launch screen. With the offer gone,
    // Back has nothing left to act on there and returns false.
    f.route.current = undefined;
    f.route.top = undefined;
    mount(f);
    act(() => f.bus.emit('ota-out', true));
    act(() => hosted.showUpdate?.(true));
    expect(f.back()).toBe(true);
    expect(f.emitted).toContain('ota-alert-in:none');
    act(() => hosted.showUpdate?.(false));
    expect(f.back()).toBe(false);
  });

  it('overlays set the emit mode through setShouldEmit', () => {
    const f = fakeDeps();
    mount(f);
    // Called through the props handed to the booking popup, to show that a hosted overlay switches
    // the dispatcher's own mode: UP now goes out as 'key' instead of 'focus'.
    act(() => hosted.booking?.setShouldEmit(true));
    f.press('UP');
    expect(f.emitted).toEqual(['key:{"keyCode":19,"pressedKey":"ArrowUp"}']);
  });

  // The expected list also fixes the order: the now-playing banner is told to close before the
  // guide opens. The first Back closes the guide and is handled; the second finds nothing open,
  // returns false and adds no event.
  it('on the player drives the overlays through app events', () => {
    const f = fakeDeps();
    f.route.current = 'Player';
    f.route.top = 'Player';
    mount(f);
    act(() => f.bus.emit('nowplaying', ch7));
    f.press('EPG');
    expect(f.back()).toBe(true);
    expect(f.back()).toBe(false);
    expect(f.emitted).toEqual([
      `nowplaying-open-close:${JSON.stringify(ch7)}`,
      'nowplaying-open-close:none',
      'epg-popup-open:true',
      'focus:{"keyCode":1001,"pressedKey":"g"}',
      'epg-popup-open:false',
    ]);
  });
});

describe('the remote under the host popups', () => {
  const booking = { programName: 'News', programTime: '2026-12-22 21:00:00', channelnumber: 7 };
  // A plain string is a key press, an event is sent over the bus, and a route changes the screen.
  type Step = string | { event: AppEventMessage } | { route: string };
  // The cases come in pairs, one where something takes hold of the remote and one where the same
  // thing lets go. A 'remainder-data' event with a payload opens the booking popup, and one
  // without a payload closes it.
  it.each<{ name: string; steps: Step[]; held: boolean }>([
    { name: 'the guide holds it', steps: ['EPG'], held: true },
    { name: 'the guide closed again lets go', steps: ['EPG', 'EPG'], held: false },
    {
      name: 'a programme chosen in the guide: the booking popup holds it',
      steps: ['EPG', { event: { name: 'remainder-data', payload: booking } }],
      held: true,
    },
    {
      name: 'the booking popup closed lets go',
      steps: [
        'EPG',
        { event: { name: 'remainder-data', payload: booking } },
        { event: { name: 'remainder-data' } },
      ],
      held: false,
    },
    { name: 'a number being typed holds it', steps: ['7'], held: true },
    {
      name: 'a number finished lets go',
      steps: ['7', { event: { name: 'free-making-channel-ref' } }],
      held: false,
    },
    { name: 'a guide left open by a screen change lets go', steps: ['EPG', { route: 'Main' }], held: false },
  ])('$name', ({ steps, held }) => {
    const f = fakeDeps();
    f.route.current = 'Player';
    f.route.top = 'Player';
    mount(f);
    // A route step only rewrites the fake's values: no event is sent and nothing renders again.
    // The guide left open must therefore stop counting as soon as the route is read differently.
    for (const step of steps) {
      if (typeof step === 'string') f.press(step);
      else if ('route' in step) f.route.current = f.route.top = step.route;
      else act(() => emitMessage(f.bus, step.event));
    }
    expect(isRemoteHeld()).toBe(held);
    // Unmounting has to release the hold even in the cases that end with it held, or it would
    // carry over into the next test.
    cleanup();
    expect(isRemoteHeld()).toBe(false);
  });
});

describe('GetKeyEventProvider', () => {
  // Lets a component rendered without the dispatcher recognise that there is no emit mode to set.
  it('gives "DEFAULT" outside the dispatcher', () => {
    let value: unknown;
    const Probe = () => {
      value = GetKeyEventProvider();
      return null;
    };
    render(<Probe />);
    expect(value).toBe('DEFAULT');
  });
});
