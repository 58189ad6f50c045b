// @vitest-environment happy-dom
import { destroy, init } from '@noriginmedia/norigin-spatial-navigation';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createTestServices, servicesWrapper } from '../../app/testing/testServices';
import { settle } from '../../controls/testing/testRemote';
import { createWebIntentLauncher } from '../../native/intentLauncher';
import type { IntentAction } from '../../native/types';
import { createMemoryPreferences } from '../testing/memoryPreferences';
import { createClock } from '../clock';
import type { Network, NetworkState } from '../network';
import { SettingsHost } from './SettingsHost';
import { createSettingsStore } from './settingsStore';

/**
 * The listener hears the state once, on subscribing. A later `set` is silent, so the new value is
 * reached only through `fetchState`, which is what the Retry test relies on.
 */
function fakeNetwork(initial: boolean) {
  let state: NetworkState = { isConnected: initial };
  const network: Network = {
    subscribe(listener) {
      listener(state);
      return () => {};
    },
    fetchState: () => Promise.resolve(state),
  };
  return { network, set: (isConnected: boolean) => void (state = { isConnected }) };
}

/**
 * Each test gets its own store, clock and network instead of the shared store. An action goes from
 * the launcher through `store.open` to the rendered host, so the tests cover that whole path.
 */
function setup(online = false) {
  const store = createSettingsStore();
  const clock = createClock({ preferences: createMemoryPreferences(), defaultZone: () => 'Asia/Kolkata' });
  const net = fakeNetwork(online);
  const backHandlers: Array<() => boolean> = [];
  // Removal takes out the handler itself, so the array's length tells whether the layer still
  // holds Back.
  const addBackHandler = (h: () => boolean) => {
    backHandlers.push(h);
    return () => void backHandlers.splice(backHandlers.indexOf(h), 1);
  };
  render(<SettingsHost store={store} addBackHandler={addBackHandler} />, {
    wrapper: servicesWrapper(createTestServices({ clock, network: net.network })),
  });
  const launcher = createWebIntentLauncher({ showSettings: store.open });
  const open = (action: IntentAction) => act(() => launcher.startActivity({ action }));
  // The newest handler answers; with none registered the result is false, as for a Back nobody
  // took.
  const back = () => act(() => backHandlers.at(-1)?.() ?? false);
  return { store, clock, net, open, back, backHandlers };
}

// The items register with the focus library as they mount, so it is started before the first
// render.
beforeAll(() => init());
afterAll(() => destroy());
afterEach(cleanup);

describe('system settings stand-ins', () => {
  it('date settings show the zone and set the chosen one', async () => {
    const s = setup();
    await s.open('android.settings.DATE_SETTINGS');
    expect(screen.getByRole('status').textContent).toBe('Time zone: Asia/Kolkata');
    fireEvent.click(screen.getByRole('button', { name: 'UTC' }));
    // The clock's value shows the press arrived; the status text below shows that the change came
    // back through the subscription.
    expect(s.clock.getTimeZone()).toBe('UTC');
    expect(screen.getByRole('status').textContent).toBe('Time zone: UTC');
    expect(screen.getByRole('button', { name: 'Asia/Calcutta' })).toBeTruthy();
  });

  it('takes the remote focus and answers OK and the arrows', async () => {
    const s = setup();
    await s.open('android.settings.DATE_SETTINGS');
    // Gives the focus requested on mount a turn to reach the rendered items before the DOM is
    // read.
    await act(async () => {});
    const focused = () => document.querySelector('[data-focused="true"]')?.textContent;
    // Only the start is matched because the chosen zone has a tick after its label.
    // 'Asia/Calcutta' is not chosen yet when it is checked below, so its text is matched whole.
    expect(focused()).toMatch(/^Asia\/Kolkata/);
    // Keys are sent to the window, where the library listens when `init` is given no layout
    // adapter.
    act(() => void fireEvent.keyDown(window, { key: 'ArrowDown', keyCode: 40 }));
    await settle();
    expect(focused()).toBe('Asia/Calcutta');
    act(() => void fireEvent.keyDown(window, { key: 'Enter', keyCode: 13 }));
    await settle();
    expect(s.clock.getTimeZone()).toBe('Asia/Calcutta');
  });

  it('Wi-Fi settings show the state and Retry reads it again', async () => {
    const s = setup(false);
    await s.open('android.settings.WIFI_SETTINGS');
    expect(screen.getByRole('status').textContent).toBe('Not connected');
    // Nothing on screen changes yet: the text turns only when Retry fetches the state.
    s.net.set(true);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Retry' })));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Connected to the internet');
  });

  // Both ways out must end alike: the dialog gone and the Back handler removed by the effect's
  // cleanup. Each case returns its `act` so that the test can await it.
  it.each([
    [
      'Close',
      (_s: ReturnType<typeof setup>) =>
        act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' }))),
    ],
    ['Back', (s: ReturnType<typeof setup>) => s.back()],
  ])('%s closes the layer and gives Back up', async (_case, closeIt) => {
    const s = setup();
    await s.open('android.settings.WIFI_SETTINGS');
    expect(s.backHandlers).toHaveLength(1);
    await closeIt(s);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(s.backHandlers).toHaveLength(0);
  });

  it('an unknown action is refused and opens nothing', async () => {
    const s = setup();
    const launcher = createWebIntentLauncher({ showSettings: s.store.open });
    // The cast gets an action outside the type past the compiler, so the refusal at run time is
    // what is tested.
    await expect(
      launcher.startActivity({ action: 'android.settings.SOUND_SETTINGS' as IntentAction }),
    ).rejects.toThrow();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
