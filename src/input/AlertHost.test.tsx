// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelRecord } from '../api/records';
import type { AppEventMap, AppEventName } from '../platform/appEventMap';
import { createAppEventBus } from '../platform/appEvents';
import type { PayloadArgs } from '../platform/emitter';
import { AlertHost, CONNECTIVITY_POLL_MS } from './AlertHost';

vi.mock('../platform/Modal', async () => ({ Modal: (await import('./testing/testStandIns')).StandInModal }));
vi.mock('../controls/PopupButton', async () => ({
  PopupButton: (await import('./testing/testStandIns')).StandInPopupButton,
}));

const OFFLINE_TEXT = 'Please check your internet connection.';
/**
 * Two channels share number 5, so a test can tell that the first match, id 2, is the one opened.
 */
const channels = [
  { id: 1, channel_number: 3, title: 'Three', icon_url: '', genre_id: 1 },
  { id: 2, channel_number: 5, title: 'Five', icon_url: '', genre_id: 1 },
  { id: 3, channel_number: 5, title: 'Five again', icon_url: '', genre_id: 1 },
] as ChannelRecord[];
/**
 * The number may be text or numeric, since the host converts both sides before comparing them.
 */
const reminder = (number: number | string) =>
  JSON.stringify({ number, programname: 'News at Nine', time: '2026-12-22 21:00:00', channel: 'Five' });

/**
 * Renders the host with fake dependencies that write to one shared log, so a test can check the
 * order of calls across them and not just that they happened.
 */
function setup(route = 'Main') {
  const bus = createAppEventBus();
  const log: string[] = [];
  // The fake network call reads this variable each time it runs, so `setConnected` affects the
  // next check without a new render.
  let connected: boolean | null = false;
  const fetchNetworkState = vi.fn(() => Promise.resolve({ isConnected: connected }));
  const openWifiSettings = vi.fn(() => {
    log.push('wifi');
    return Promise.resolve();
  });
  const setIsNetCheck = vi.fn((flag: boolean) => log.push(`setIsNetCheck:${flag}`));
  const navigate = vi.fn((name: string, params?: object) =>
    log.push(`navigate:${name}:${(params as { channel: ChannelRecord }).channel.id}`),
  );
  bus.on('reminder_channel', (text) => log.push(`reminder_channel:${String(text)}`));
  // The host does not clear the reminder itself. It goes away only when `reminderalert` is emitted
  // with undefined, so the fake dismissal has to send that event.
  const onIgnorePress = vi.fn(() => {
    log.push('dismiss');
    bus.emit('reminderalert', undefined);
  });
  const view = render(
    <AlertHost
      setShouldEmit={() => log.push('setShouldEmit')}
      setIsNetCheck={setIsNetCheck}
      onIgnorePress={onIgnorePress}
      channels={channels}
      deps={{ bus, fetchNetworkState, openWifiSettings, getCurrentRoute: () => route, navigate }}
    />,
  );
  return {
    bus,
    log,
    view,
    fetchNetworkState,
    openWifiSettings,
    setIsNetCheck,
    setConnected: (value: boolean | null) => {
      connected = value;
    },
    // Wrapped in `act` so the state change is rendered before the next assertion reads the screen.
    send: <K extends AppEventName>(name: K, ...payload: PayloadArgs<AppEventMap[K]>) =>
      act(() => bus.emit(name, ...payload)),
    // The async form also lets promise callbacks run, which the host needs because it reacts only
    // after the network check resolves.
    advance: (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms)),
  };
}

// Fake timers must be in place before rendering, or the host's poll would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting first lets the host clear its interval on the same fake clock that created it.
  cleanup();
  vi.useRealTimers();
});

describe('network alert', () => {
  it('follows netcheck and draws nothing when no alert is wanted', async () => {
    const { send, view } = setup();
    expect(view.container.innerHTML).toBe('');
    send('netcheck', true);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.getByText('open wifi')).toBeTruthy();
    send('netcheck', false);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
  });

  it('two losses in a row run a single poll', async () => {
    const { send, advance, fetchNetworkState } = setup();
    send('netcheck', true);
    send('netcheck', true);
    await advance(CONNECTIVITY_POLL_MS);
    // A leftover first interval would make this two calls, because both would fire within the same
    // period.
    expect(fetchNetworkState).toHaveBeenCalledTimes(1);
    await advance(CONNECTIVITY_POLL_MS);
    expect(fetchNetworkState).toHaveBeenCalledTimes(2);
  });

  it('a poll that finds the device offline changes nothing; one that finds it online hides the alert', async () => {
    const { send, advance, setConnected, setIsNetCheck } = setup();
    send('netcheck', true);
    await advance(CONNECTIVITY_POLL_MS);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    // Null means the state is unknown. The host hides the alert only on an exact true, so this
    // must behave like being offline.
    setConnected(null);
    await advance(CONNECTIVITY_POLL_MS);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(setIsNetCheck).not.toHaveBeenCalled();
    setConnected(true);
    await advance(CONNECTIVITY_POLL_MS);
    expect(screen.queryByText(OFFLINE_TEXT)).toBeNull();
    expect(setIsNetCheck).toHaveBeenCalledWith(false);
  });

  it('netcheck false stops the poll, and so does closing the host', async () => {
    const first = setup();
    first.send('netcheck', true);
    first.send('netcheck', false);
    await first.advance(CONNECTIVITY_POLL_MS * 3);
    expect(first.fetchNetworkState).not.toHaveBeenCalled();
    // Removes the first host so that the second one is tested alone.
    cleanup();

    const second = setup();
    second.send('netcheck', true);
    second.view.unmount();
    // Three full periods pass, so an interval that survived the unmount would show up as calls.
    await second.advance(CONNECTIVITY_POLL_MS * 3);
    expect(second.fetchNetworkState).not.toHaveBeenCalled();
    expect(second.bus.listenerCount('netcheck')).toBe(0);
  });

  it.each([
    { connected: false, stays: true, log: ['wifi'] },
    { connected: true, stays: false, log: ['wifi', 'setIsNetCheck:false'] },
  ])(
    '"open wifi" while connected=$connected opens the settings and checks once',
    async ({ connected, stays, log }) => {
      const t = setup();
      t.send('netcheck', true);
      t.setConnected(connected);
      fireEvent.click(screen.getByText('open wifi'));
      // Zero milliseconds runs the pending promise callbacks without reaching the first poll, so
      // the single network check counted below comes from the click.
      await t.advance(0);
      expect(t.openWifiSettings).toHaveBeenCalledTimes(1);
      expect(t.fetchNetworkState).toHaveBeenCalledTimes(1);
      expect(screen.queryByText(OFFLINE_TEXT) !== null).toBe(stays);
      expect(t.log).toEqual(log);
    },
  );
});

describe('fired-reminder alert', () => {
  it('shows the reminder lines and its two buttons', () => {
    const { send } = setup();
    send('reminderalert', reminder(5));
    const alert = screen.getByTestId('fired-reminder-alert');
    expect(alert.textContent).toContain('Alert');
    expect(screen.getByText('5 Five')).toBeTruthy();
    expect(screen.getByText('News at Nine')).toBeTruthy();
    expect(screen.getByText('2026-12-22 21:00:00')).toBeTruthy();
    expect(screen.getByText('Go to Channel')).toBeTruthy();
    expect(screen.getByText('Ignore')).toBeTruthy();
    // The same event with no text takes the alert away.
    send('reminderalert', undefined);
    expect(screen.queryByTestId('fired-reminder-alert')).toBeNull();
  });

  // The order of steps differs by route: on the player the switch request goes out before the
  // dismissal, elsewhere the dismissal comes before the navigation. The second case passes the
  // number as text to cover the conversion.
  it.each([
    {
      name: 'on the player it asks the player to switch, then dismisses',
      route: 'Player',
      number: 5,
      log: [`reminder_channel:${reminder(5)}`, 'dismiss'],
    },
    {
      name: 'elsewhere it dismisses, then opens the player on the first matching channel',
      route: 'MyChannels',
      number: '5',
      log: ['dismiss', 'navigate:Player:2'],
    },
    {
      name: 'elsewhere with no matching channel it only dismisses',
      route: 'Main',
      number: 99,
      log: ['dismiss'],
    },
  ])('Go to Channel: $name', ({ route, number, log }) => {
    const t = setup(route);
    t.send('reminderalert', reminder(number));
    act(() => fireEvent.click(screen.getByText('Go to Channel')));
    // Comparing the whole log also proves that nothing else happened, such as a navigation while
    // already on the player.
    expect(t.log).toEqual(log);
    expect(screen.queryByTestId('fired-reminder-alert')).toBeNull();
  });

  it('Ignore dismisses', () => {
    const t = setup();
    t.send('reminderalert', reminder(5));
    act(() => fireEvent.click(screen.getByText('Ignore')));
    expect(t.log).toEqual(['dismiss']);
  });

  // The reminder text stays in the host's state while the network alert covers it, so it reappears
  // without a second event.
  it('waits under the network alert and comes back when the connection does', () => {
    const { send } = setup();
    send('reminderalert', reminder(5));
    send('netcheck', true);
    expect(screen.getByText(OFFLINE_TEXT)).toBeTruthy();
    expect(screen.queryByTestId('fired-reminder-alert')).toBeNull();
    send('netcheck', false);
    expect(screen.getByTestId('fired-reminder-alert')).toBeTruthy();
  });

  it('a reminder text that cannot be read still shows the alert with its buttons', () => {
    const { send } = setup();
    // Unreadable text is still a defined value, and that alone decides whether the alert is drawn.
    send('reminderalert', 'not json');
    expect(screen.getByText('Ignore')).toBeTruthy();
  });
});
