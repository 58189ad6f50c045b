// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRemote, settle, type TestRemote } from '../../controls/testing/testRemote';
import { createTestServices, servicesWrapper } from '../../app/testing/testServices';
import { createMemoryDatabase } from '../../db';
import type { LocalDatabase } from '../../db/types';
import { changeFirstOpenStatus, getProfInfo, storeSubscribedChannelNumbers } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { ProfileChooser } from './ProfileChooser';

/**
 * `vi.mock` calls are moved above the imports, so what their factories use must exist before
 * ordinary constants do; `vi.hoisted` provides that.
 */
const fakes = vi.hoisted(() => {
  // Tests drive the focus by hand: they flip `focused` and call the collected blur listeners
  // themselves.
  const route = { focused: true, blurListeners: new Set<() => void>() };
  // One object for all renders. The chooser's timer is memoised on `navigation`, so a new object
  // per render would rebuild the timer and cancel the countdown.
  const navigation = {
    // `fakes` is read when the call happens, by which time the hoisted function has returned and
    // the name is set.
    navigate: (...args: unknown[]) => fakes.navigate(...args),
    dispatch: (...args: unknown[]) => fakes.dispatch(...args),
    isFocused: () => route.focused,
    addListener: (name: string, listener: () => void) => {
      // Other events get an unsubscribe function that does nothing, so callers can still clean up
      // as usual.
      if (name !== 'blur') return () => undefined;
      route.blurListeners.add(listener);
      return () => route.blurListeners.delete(listener);
    },
  };
  return {
    navigate: vi.fn<(...args: unknown[]) => void>(),
    dispatch: vi.fn<(...args: unknown[]) => void>(),
    toast: vi.fn(),
    route,
    navigation,
  };
});
vi.mock('@react-navigation/core', () => ({ useNavigation: () => fakes.navigation }));
vi.mock('../../platform/toast', () => ({ showToast: fakes.toast }));
// Keeps the strip's request and its rotation timer out of tests that move the clock.
vi.mock('./BannerAds', () => ({ BannerAds: () => null }));

let remote: TestRemote;
let db: LocalDatabase;
let store: AppStore;

beforeEach(() => {
  // The fakes live as long as the module, so calls from one test would otherwise be counted in the
  // next.
  for (const fake of [fakes.navigate, fakes.dispatch, fakes.toast]) fake.mockReset();
  fakes.route.focused = true;
  fakes.route.blurListeners.clear();
  // Only the timeout functions are faked; `Date` and the other schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  remote = createTestRemote();
  db = createMemoryDatabase({ log: () => undefined });
  // Every test therefore starts with one profile, shown as DEMO at position 0, and added ones
  // follow from position 1.
  db.createDefaultProfiles('demo');
  store = createAppStore({ getRecentWatches: () => [] });
  // 145 and 485 are the channels expected as defaults below, 101 is the subscribed start-up
  // channel, and 999 is left out on purpose.
  store.dispatch(storeSubscribedChannelNumbers([101, 145, 485]));
});
afterEach(() => {
  cleanup();
  remote.close();
  vi.useRealTimers();
});

async function addProfiles(...names: [string, string][]): Promise<void> {
  // Added one after another, so the order of the arguments is the order of the cards.
  for (const [name, age] of names) await db.addProfile({ name, age, gender: 'male', isActive: false });
}

async function showChooser(): Promise<void> {
  render(
    <Provider store={store}>
      <ProfileChooser />
    </Provider>,
    { wrapper: servicesWrapper(createTestServices({ db })) },
  );
  await settle();
}

const click = (testId: string): void => {
  fireEvent.click(screen.getByTestId(testId));
};

const wait = (ms: number) =>
  act(() => {
    vi.advanceTimersByTime(ms);
  });

describe('the profile chooser', () => {
  it('shows what the database holds, focus on the first card', async () => {
    await addProfiles(['Asha', '7+']);
    await showChooser();
    expect(screen.getByText("Who's Watching?")).toBeTruthy();
    expect(screen.getByText('DEMO')).toBeTruthy();
    expect(screen.getByText('ASHA')).toBeTruthy();
    expect(screen.getByTestId('profile-0').getAttribute('data-focused')).toBe('true');
  });

  it('ten seconds on the first card start live TV with its channel, and only once per run', async () => {
    await showChooser();
    // One millisecond short of the countdown nothing may happen; the next one completes the ten
    // seconds.
    wait(9999);
    expect(fakes.navigate).not.toHaveBeenCalled();
    wait(1);
    expect(fakes.navigate).toHaveBeenCalledExactlyOnceWith('Main', {
      autoPlay: true,
      channel: { id: 1016, channel_number: 145 },
    });
    expect(store.getState().firstOpenReducer.firstOpen).toBe(false);
    // Mounts the chooser again with the same store, where `firstOpen` is already false, so even
    // twice the countdown starts nothing.
    cleanup();
    fakes.navigate.mockClear();
    await showChooser();
    wait(20000);
    expect(fakes.navigate).not.toHaveBeenCalled();
  });

  it('a screen opened over the chooser (the exit screen) ends the countdown', async () => {
    await showChooser();
    wait(4000);
    fakes.route.focused = false;
    // Loops over a copy, since a listener may remove itself from the set while it runs.
    for (const blur of [...fakes.route.blurListeners]) blur();
    wait(20000);
    expect(fakes.navigate).not.toHaveBeenCalled();
    // A cancelled countdown does not use up the automatic start; the flag falls only when the
    // timer fires.
    expect(store.getState().firstOpenReducer.firstOpen).toBe(true);
  });

  it('an unsubscribed start-up channel gives a "7+" profile channel 485', async () => {
    // Changed before the chooser mounts, because the profiles are read from the database at mount.
    await db.editProfile({ ...db.getProfiles()[0]!, age: '7+' });
    // 999 is not among the subscribed numbers, so the choice falls to the profile's age: 485 for
    // "7+", where the unchanged default profile above got 145.
    store.dispatch(getProfInfo({ data: { startupChannel: { id: 9, number: 999 } } }));
    await showChooser();
    wait(10000);
    expect(fakes.navigate).toHaveBeenCalledExactlyOnceWith('Main', {
      autoPlay: true,
      channel: { id: 1100, channel_number: 485 },
    });
  });

  it('a subscribed start-up channel of the customer wins', async () => {
    // 101 is subscribed, so the customer's own channel is used, with the id 9 from the customer's
    // record.
    store.dispatch(getProfInfo({ data: { startupChannel: { id: 9, number: 101 } } }));
    await showChooser();
    wait(10000);
    expect(fakes.navigate).toHaveBeenCalledExactlyOnceWith('Main', {
      autoPlay: true,
      channel: { id: 9, channel_number: 101 },
    });
  });

  it('picking a profile cancels the automatic start and makes it active', async () => {
    await addProfiles(['Asha', '7+']);
    await showChooser();
    click('profile-1');
    await settle();
    // A pick by hand opens the same route without a channel and with `autoPlay` off.
    expect(fakes.navigate).toHaveBeenCalledExactlyOnceWith('Main', { autoPlay: false });
    expect(store.getState().activeProfileReducer.name).toBe('Asha');
    expect(db.getProfiles().find((p) => p.isActive)?.name).toBe('Asha');
    wait(20000);
    expect(fakes.navigate).toHaveBeenCalledOnce();
  });

  it('does not count down once the automatic start has happened', async () => {
    store.dispatch(changeFirstOpenStatus());
    await showChooser();
    wait(20000);
    expect(fakes.navigate).not.toHaveBeenCalled();
  });

  it.each([
    [3, 'AddProfile', [], false],
    [4, undefined, [['Maximum 4 Profiles.', 'short']], true],
  ])('the add item with %i profiles', async (count, route, toasts, stillCounting) => {
    // Starts at 1 because the default profile already exists: a count of 3 adds P1 and P2, a count
    // of 4 adds P1 to P3.
    for (let at = 1; at < count; at += 1) await addProfiles([`P${at}`, '13+']);
    await showChooser();
    click('add-profile-item');
    await settle();
    expect(fakes.navigate.mock.calls).toEqual(route ? [[route]] : []);
    expect(fakes.toast.mock.calls).toEqual(toasts);
    // Opening the add screen cancels the countdown; a refusal leaves it running.
    fakes.navigate.mockClear();
    wait(10000);
    expect(fakes.navigate.mock.calls.map(([name]) => name)).toEqual(stillCounting ? ['Main'] : []);
  });
});
