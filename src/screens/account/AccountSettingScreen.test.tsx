// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerReply, SubscriptionPack } from '../../api/records';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { AuthContext } from '../../app/AuthContext';
import type * as DeviceModule from '../../platform/device';
import type { AppServices } from '../../app/services';
import { createTestServices, fakeApi, servicesWrapper } from '../../app/testing/testServices';
import { createTestRemote, settle, type TestRemote } from '../../controls/testing/testRemote';
import { createMemoryDatabase } from '../../db';
import type { LocalDatabase } from '../../db/types';
import { createFakeNativeServices, type FakeNativeServices } from '../../native/testing/fakeNativeServices';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_LEFT,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
} from '../../native/keyEvents';
import { AlertHost, clearAlerts } from '../../platform/alert';
import { appEvents } from '../../platform/appEvents';
import { getProfInfo, storeSubscriptionsInfo } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { AccountSettingScreen } from './AccountSettingScreen';

/**
 * `vi.hoisted` runs this ahead of the imports, so the fakes exist before any module loads. All
 * tests share these three functions, which is why they are reset before each one.
 */
const fakes = vi.hoisted(() => ({
  loadProfile: vi.fn<() => Promise<CustomerReply>>(),
  logoutAccount: vi.fn<() => Promise<string>>(),
  signOut: vi.fn<() => void>(),
}));
// Replaces the version alone and keeps the module's other exports real, so the expected version
// line does not depend on the build.
vi.mock('../../platform/device', async (original) => ({
  ...(await original<typeof DeviceModule>()),
  APP_VERSION: '2.4.1',
}));

/**
 * The dotted keys are flat property names, not nested objects. First and last name are joined on
 * screen as 'Asha Rao'.
 */
const customer: CustomerReply = {
  data: {
    username: 'demo01',
    'customer_datum.firstname': 'Asha',
    'customer_datum.lastname': 'Rao',
    'customer_datum.telephone': '',
    'customer_datum.email': 'asha@example.in',
  },
};
/**
 * Packs differ by name only; the focus tests tell their cards apart by position.
 */
const pack = (combo_name: string): SubscriptionPack => ({
  combo_name,
  type: 0,
  start_date: '2026-01-01 00:00:00',
  end_date: '2030-01-01 00:00:00',
});

/**
 * Rebuilt before each test, so a setting or record stored by one does not reach the next. Tests
 * change `store` and `native` before `showScreen` to choose what the screen finds when it mounts.
 */
let remote: TestRemote;
let db: LocalDatabase;
let store: AppStore;
let native: FakeNativeServices;
let services: AppServices;

beforeEach(() => {
  // Has to come before the default reply is set, because a reset also drops configured results.
  for (const fake of Object.values(fakes)) fake.mockReset();
  fakes.loadProfile.mockResolvedValue(customer);
  remote = createTestRemote();
  db = createMemoryDatabase({ log: () => undefined });
  native = createFakeNativeServices();
  // Lower case here, while the screen is expected to show capitals, so the conversion is tested
  // too.
  native.macAddress = 'a4:5e:60:c1:0f:9b';
  const base = createTestServices({
    db,
    native,
    api: fakeApi({ loadProfileInfoFromNetwork: fakes.loadProfile }),
    logoutAccount: () => fakes.logoutAccount(),
  });
  // This id appears, in capitals, only when the MAC address is null.
  services = { ...base, device: { ...base.device, getUniqueId: () => 'web-3f9a' } };
  store = createAppStore({ getRecentWatches: () => [] });
});
// Some tests end with an alert still open. Alerts are not tied to any object built per test, so
// they are cleared by hand after the unmount.
afterEach(() => {
  cleanup();
  clearAlerts();
  remote.close();
});

/**
 * Mounts the screen and waits until the work started on mount, such as the customer request, has
 * settled. `AlertHost` stands beside the screen so that error and logout alerts have a place to
 * render. Records the screen should find already stored must be dispatched before this call.
 */
async function showScreen(): Promise<void> {
  render(
    <Provider store={store}>
      <AuthContext.Provider
        value={{ signIn: () => undefined, signOut: fakes.signOut, restoreToken: () => undefined }}
      >
        <AccountSettingScreen />
        <AlertHost />
      </AuthContext.Provider>
    </Provider>,
    { wrapper: servicesWrapper(services) },
  );
  await settle();
}

const text = (testId: string): string => screen.getByTestId(testId).textContent;
/**
 * Clicks the element directly, wherever the focus is, then waits for the work that follows. Tests
 * about focus use `remote.press` instead.
 */
const press = async (testId: string): Promise<void> => {
  fireEvent.click(screen.getByTestId(testId));
  await settle();
};
const pressText = async (label: string): Promise<void> => {
  fireEvent.click(screen.getByText(label));
  await settle();
};

describe('the account screen', () => {
  it('asks for a missing customer record and shows the subscriber', async () => {
    await showScreen();
    expect(fakes.loadProfile).toHaveBeenCalledOnce();
    expect(text('subscriber-id')).toBe('demo01');
    expect(text('subscriber-name')).toBe('Asha Rao');
    expect(text('subscriber-contact')).toBe('asha@example.in');
    expect(text('device-address')).toBe('MAC Addr./Device ID: A4:5E:60:C1:0F:9B');
    expect(screen.getByText('App Version: 2.4.1')).toBeTruthy();
    expect(screen.getByText('Subscriptions')).toBeTruthy();
    expect(screen.queryAllByTestId('pack-card')).toEqual([]);
  });

  // The record is in the store before the mount, so no request may go out.
  it('uses the stored record, and the device id in capitals when there is no MAC address', async () => {
    store.dispatch(getProfInfo(customer));
    native.macAddress = null;
    await showScreen();
    expect(fakes.loadProfile).not.toHaveBeenCalled();
    expect(text('device-address')).toBe('MAC Addr./Device ID: WEB-3F9A');
  });

  // Arrives as a resolved reply, not a rejection, so the screen has to recognise the failure from
  // the content.
  const errorBody = { status_code: 500, response_object: [], error_description: 'Simulated server error.' };
  // The arranging is wrapped in functions because this table is built before `beforeEach` has
  // created the store and reset the fakes.
  it.each<[string, () => void, string]>([
    [
      'a rejected request',
      () => fakes.loadProfile.mockRejectedValue(new Error('Please login again and try.')),
      'Please login again and try.',
    ],
    [
      'an error body answering the request',
      () => fakes.loadProfile.mockResolvedValue(errorBody),
      'ERROR E500: Something went wrong. Please try again.',
    ],
    [
      'an error body stored while loading, asked again and still failing',
      () => {
        // A stored error body must not count as a customer record: the screen still asks once, and
        // a reply without customer data then gives the general message.
        store.dispatch(getProfInfo(errorBody));
        fakes.loadProfile.mockResolvedValue({ message: 'no record' });
      },
      'Something went wrong, Please try again.',
    ],
  ])('%s: the error box and no details, but Logout stays and works', async (_name, arrange, shown) => {
    arrange();
    await showScreen();
    expect(fakes.loadProfile).toHaveBeenCalledOnce();
    expect(screen.getByRole('alert').textContent).toBe(shown);
    expect(screen.queryByTestId('subscriber-id')).toBeNull();
    // `false` says that the side menu gave up the focus, and the screen takes it over. With no
    // packs stored, it goes to "Check For Updates", so Logout stays within reach of the remote
    // even when the record failed.
    act(() => appEvents.emit('side-menu-focused', false));
    await settle();
    expect(screen.getByTestId('check-updates').getAttribute('data-focused')).toBe('true');
    await remote.press(KEYCODE_DPAD_RIGHT);
    expect(screen.getByTestId('logout').getAttribute('data-focused')).toBe('true');
    await press('logout');
    expect(screen.getByText('Are you sure, you want to logout?')).toBeTruthy();
  });

  it('an error body stored while loading gives way to the record the screen asks for', async () => {
    store.dispatch(getProfInfo(errorBody));
    await showScreen();
    expect(text('subscriber-id')).toBe('demo01');
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The label and the stored value are checked after both presses, since one could change without
  // the other. The fresh database reads as ENABLED.
  it('the stretch button flips the setting and stores it, twice back to where it was', async () => {
    await showScreen();
    expect(text('stretch-button')).toBe('ENABLED');
    await press('stretch-button');
    expect(text('stretch-button')).toBe('DISABLED');
    expect(db.getAppSetting('stretch')?.value).toBe(false);
    await press('stretch-button');
    expect(text('stretch-button')).toBe('ENABLED');
    expect(db.getAppSetting('stretch')?.value).toBe(true);
  });

  it('"Check For Updates" asks the dispatcher to look for an update', async () => {
    const seen: unknown[] = [];
    // Listens before the press so the event is not missed, and stops before the assertion so that
    // a failed check leaves no listener on the shared `appEvents`.
    const stop = appEvents.on('ota-out', (payload) => seen.push(payload));
    await showScreen();
    await press('check-updates');
    stop();
    expect(seen).toEqual([true]);
  });

  it('leaving the side menu focuses the first pack card, or "Check For Updates" without packs', async () => {
    store.dispatch(storeSubscriptionsInfo([pack('Gold Pack'), pack('Sports Plus')]));
    await showScreen();
    // The focus mark sits on the nearest button element, not necessarily on the card's own node,
    // hence `closest`. It is a function so that each call reads the current page.
    const cards = () => screen.getAllByTestId('pack-card').map((card) => card.closest('[role="button"]'));
    // Mounting alone must not take the focus; it moves only once the side menu lets go.
    expect(cards().some((card) => card?.getAttribute('data-focused') === 'true')).toBe(false);
    act(() => appEvents.emit('side-menu-focused', false));
    await settle();
    // An unfocused element lacks the attribute altogether, so it reads as null and not 'false'.
    expect(cards().map((card) => card?.getAttribute('data-focused') ?? null)).toEqual(['true', null]);
    expect(screen.getByTestId('check-updates').getAttribute('data-focused')).toBeNull();

    // The first screen has to go before the second mounts, or `getByTestId` would find two matches
    // and throw.
    cleanup();
    store.dispatch(storeSubscriptionsInfo([]));
    await showScreen();
    act(() => appEvents.emit('side-menu-focused', false));
    await settle();
    expect(screen.getByTestId('check-updates').getAttribute('data-focused')).toBe('true');
  });

  // Columns: name, starting control, key, expected control; 'pack:1' is the second card, counting
  // from 0. Vertical moves do not simply mirror each other: Up from Logout reaches the first pack,
  // but Up from "Check For Updates" goes to the stretch button, and Down from Logout wraps round
  // to that button. Right on the last pack, Right on Logout and Up on the stretch button stay put.
  it.each<[string, string, number, string]>([
    ['Right on Logout', 'logout', KEYCODE_DPAD_RIGHT, 'logout'],
    ['Left on Logout', 'logout', KEYCODE_DPAD_LEFT, 'check-updates'],
    ['Up from Logout', 'logout', KEYCODE_DPAD_UP, 'pack:0'],
    ['Down from Logout', 'logout', KEYCODE_DPAD_DOWN, 'stretch-button'],
    ['Right on Check For Updates', 'check-updates', KEYCODE_DPAD_RIGHT, 'logout'],
    ['Up from Check For Updates', 'check-updates', KEYCODE_DPAD_UP, 'stretch-button'],
    ['Down from the stretch button', 'stretch-button', KEYCODE_DPAD_DOWN, 'pack:0'],
    ['Up on the stretch button', 'stretch-button', KEYCODE_DPAD_UP, 'stretch-button'],
    ['Right along the packs', 'pack:0', KEYCODE_DPAD_RIGHT, 'pack:1'],
    ['Right on the last pack', 'pack:2', KEYCODE_DPAD_RIGHT, 'pack:2'],
    ['Left along the packs', 'pack:2', KEYCODE_DPAD_LEFT, 'pack:1'],
    ['Up from a pack', 'pack:2', KEYCODE_DPAD_UP, 'stretch-button'],
    ['Down from a pack', 'pack:1', KEYCODE_DPAD_DOWN, 'check-updates'],
  ])('%s', async (_name, from, key, to) => {
    store.dispatch(storeSubscriptionsInfo([pack('Gold Pack'), pack('Sports Plus'), pack('Kids')]));
    await showScreen();
    // Looks the control up anew on each call, since the focus marks change between the checks.
    // 'pack:2' splits into the kind and the index 2; other names are test ids as they stand.
    const control = (name: string): HTMLElement | null => {
      const [kind, at] = name.split(':');
      const node =
        kind === 'pack'
          ? screen.getAllByTestId('pack-card')[Number(at)]?.closest('[role="button"]')
          : screen.getByTestId(name);
      return node instanceof HTMLElement ? node : null;
    };
    await act(async () => setFocus(control(from)?.getAttribute('data-focus-key') ?? ''));
    await settle();
    // Confirms the starting point first, so a focus that never arrived fails here and is not
    // mistaken for a wrong move.
    expect(control(from)?.getAttribute('data-focused')).toBe('true');
    await remote.press(key);
    expect(control(to)?.getAttribute('data-focused')).toBe('true');
  });

  it('the logout alert opens on "No": a second OK does not log out', async () => {
    // Logging out would succeed here, so an OK that landed on "Yes" would show up in both fakes
    // below.
    fakes.logoutAccount.mockResolvedValue('Success');
    await showScreen();
    await press('logout');
    // OK acts on whichever button has the focus. The alert closing without a logout shows that it
    // was "No".
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(screen.queryByText('Are you sure, you want to logout?')).toBeNull();
    expect(fakes.logoutAccount).not.toHaveBeenCalled();
    expect(fakes.signOut).not.toHaveBeenCalled();
  });

  it('"No" in the logout alert changes nothing', async () => {
    await showScreen();
    await press('logout');
    expect(screen.getByText('Are you sure, you want to logout?')).toBeTruthy();
    await pressText('NO');
    expect(fakes.logoutAccount).not.toHaveBeenCalled();
    expect(screen.queryByText('Are you sure, you want to logout?')).toBeNull();
  });

  it('"Yes" logs out, empties the store and signs out', async () => {
    fakes.logoutAccount.mockResolvedValue('Success');
    // The name and the pack are put in first, so that finding both gone afterwards proves the
    // logout cleared them.
    native.utils.storeUsernameInPref('demo01');
    store.dispatch(storeSubscriptionsInfo([pack('Gold Pack')]));
    await showScreen();
    await press('logout');
    await pressText('YES');
    expect(fakes.signOut).toHaveBeenCalledOnce();
    expect(store.getState().subscriptionsReducer.subscriptions).toEqual([]);
    expect(native.storedUsername()).toBeNull();
  });

  it('a failed logout closes the loading view and stays', async () => {
    fakes.logoutAccount.mockRejectedValue(new Error('offline'));
    // Keeps warnings about the simulated failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showScreen();
    await press('logout');
    await pressText('YES');
    expect(fakes.signOut).not.toHaveBeenCalled();
    // A loading view left open would keep the user waiting after the failure; with it gone and
    // Logout still there, another try is possible.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('logout')).toBeTruthy();
  });
});
