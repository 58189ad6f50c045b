// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CustomerReply, SubscriptionPack } from '../../api/records';
import { AuthContext } from '../../app/AuthContext';
import { createTestRemote, settle, type TestRemote } from '../../controls/testRemote';
import { createMemoryDatabase, setDb } from '../../db';
import type { LocalDatabase } from '../../db/types';
import { createFakeNativeServices, type FakeNativeServices } from '../../native/fakes/fakeNativeServices';
import { setNativeServices } from '../../native/registry';
import { AlertHost, clearAlerts } from '../../platform/alert';
import { appEvents } from '../../platform/appEvents';
import { getProfInfo, getProfInfoError, storeSubscriptionsInfo } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';
import { AccountSettingScreen } from './AccountSettingScreen';

const fakes = vi.hoisted(() => ({
  loadProfile: vi.fn<() => Promise<CustomerReply>>(),
  logoutAccount: vi.fn<() => Promise<string>>(),
  signOut: vi.fn<() => void>(),
}));
vi.mock('../../app/services', () => ({
  getApi: () => ({ loadProfileInfoFromNetwork: fakes.loadProfile }),
  logoutAccount: fakes.logoutAccount,
}));
vi.mock('../../platform/device', () => ({
  APP_VERSION: '2.4.1',
  getDevice: () => ({ getUniqueId: () => 'web-3f9a' }),
}));

const customer: CustomerReply = {
  data: {
    username: 'demo01',
    'customer_datum.firstname': 'Asha',
    'customer_datum.lastname': 'Rao',
    'customer_datum.telephone': '',
    'customer_datum.email': 'asha@example.in',
  },
};
const pack = (combo_name: string): SubscriptionPack => ({
  combo_name,
  type: 0,
  start_date: '2026-01-01 00:00:00',
  end_date: '2030-01-01 00:00:00',
});

let remote: TestRemote;
let db: LocalDatabase;
let store: AppStore;
let native: FakeNativeServices;

beforeEach(() => {
  for (const fake of Object.values(fakes)) fake.mockReset();
  fakes.loadProfile.mockResolvedValue(customer);
  remote = createTestRemote();
  db = createMemoryDatabase({ log: () => undefined });
  setDb(db);
  native = createFakeNativeServices();
  native.macAddress = 'a4:5e:60:c1:0f:9b';
  setNativeServices(native);
  store = createAppStore({ getRecentWatches: () => [] });
});
afterEach(() => {
  cleanup();
  clearAlerts();
  remote.close();
  setDb(undefined);
});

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
  );
  await settle();
}

const text = (testId: string): string => screen.getByTestId(testId).textContent ?? '';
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

  it('uses the stored record, and the device id in capitals when there is no MAC address', async () => {
    store.dispatch(getProfInfo(customer));
    native.macAddress = null;
    await showScreen();
    expect(fakes.loadProfile).not.toHaveBeenCalled();
    expect(text('device-address')).toBe('MAC Addr./Device ID: WEB-3F9A');
  });

  it('a failed request shows its text and no details or buttons', async () => {
    fakes.loadProfile.mockRejectedValue(new Error('Please login again and try.'));
    await showScreen();
    expect(screen.getByRole('alert').textContent).toBe('Please login again and try.');
    expect(screen.queryByTestId('logout')).toBeNull();
    act(() => {
      store.dispatch(getProfInfoError('still failing'));
    });
    expect(screen.queryByTestId('subscriber-id')).toBeNull();
  });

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
    const stop = appEvents.on('ota-out', (payload) => seen.push(payload));
    await showScreen();
    await press('check-updates');
    stop();
    expect(seen).toEqual([true]);
  });

  it('leaving the side menu focuses the first pack card, or "Check For Updates" without packs', async () => {
    store.dispatch(storeSubscriptionsInfo([pack('Gold Pack'), pack('Sports Plus')]));
    await showScreen();
    const cards = () => screen.getAllByTestId('pack-card').map((card) => card.closest('[role="button"]'));
    expect(cards().some((card) => card?.getAttribute('data-focused') === 'true')).toBe(false);
    act(() => appEvents.emit('side-menu-focused', false));
    await settle();
    expect(cards().map((card) => card?.getAttribute('data-focused') ?? null)).toEqual(['true', null]);
    expect(screen.getByTestId('check-updates').getAttribute('data-focused')).toBeNull();

    cleanup();
    store.dispatch(storeSubscriptionsInfo([]));
    await showScreen();
    act(() => appEvents.emit('side-menu-focused', false));
    await settle();
    expect(screen.getByTestId('check-updates').getAttribute('data-focused')).toBe('true');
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
    await native.utils.storeUsernameInPref('demo01');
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
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await showScreen();
    await press('logout');
    await pressText('YES');
    expect(fakes.signOut).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId('logout')).toBeTruthy();
  });
});
