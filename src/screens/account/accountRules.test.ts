/*
 * Checks the account screen's rules without drawing it: contact text, device address, customer
 * record, error text, pack keys, stretch setting and logout. The functions take their outside
 * calls as arguments, so each test passes in small fakes that resolve or reject. Where the result
 * is stored state, a real store receives the dispatches and the test reads it back. Each such test
 * makes its own store, so no state carries over between cases.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../../api/HttpStatusError';
import type { CustomerData, CustomerReply, SubscriptionPack } from '../../api/records';
import type { SettingResult } from '../../db/types';
import { createAppStore } from '../../store/store';
import { readStretch } from '../../store/actions';
import { contactText } from './contactText';
import { deviceAddress } from './deviceAddress';
import { getProfileData } from './getProfileData';
import { packCardKeys } from './packCardKeys';
import { profileErrorText } from './profileErrorText';
import { runLogout } from './runLogout';
import { needsProfileRequest, subscriberDetails } from './subscriberDetails';
import { toggleStretch } from './toggleStretch';

describe('phone or e-mail', () => {
  it.each<[string, CustomerData, string]>([
    ['both empty', { 'customer_datum.telephone': '', 'customer_datum.email': '' }, 'Not Available'],
    [
      'telephone empty, e-mail set',
      { 'customer_datum.telephone': '', 'customer_datum.email': 'a@b.in' },
      'a@b.in',
    ],
    [
      'telephone set wins',
      { 'customer_datum.telephone': '98450', 'customer_datum.email': 'a@b.in' },
      '98450',
    ],
    ['both missing', {}, 'Not Available'],
    ['telephone missing, e-mail set', { 'customer_datum.email': 'a@b.in' }, 'a@b.in'],
  ])('%s', (_name, customer, text) => {
    // An empty string and a missing field must lead to the same fallback, which is why the table
    // holds both.
    expect(contactText(customer)).toBe(text);
  });
});

describe('device address', () => {
  it.each<[string, () => Promise<string>, string]>([
    ['the MAC address in capitals', () => Promise.resolve('a4:5e:60:c1:0f:9b'), 'A4:5E:60:C1:0F:9B'],
    ['the device id when the MAC address fails', () => Promise.reject(new Error('none')), 'ABC123DEF'],
  ])('%s', async (_name, getMac, text) => {
    // The id goes in as lower case, so the fallback path has to capitalise it as well.
    await expect(deviceAddress(getMac, () => 'abc123def')).resolves.toBe(text);
  });
});

describe('customer record', () => {
  // The second value tells whether the screen would ask again on mount. The error body needs a
  // request although it is not empty, because it has no data record.
  it.each([
    [undefined, true],
    [{}, true],
    [{ data: { username: 'demo' } }, false],
    [{ status_code: 500, response_object: [], error_description: 'Simulated server error.' }, true],
  ])('%j needs a request: %s', (reply, needed) => {
    expect(needsProfileRequest(reply)).toBe(needed);
  });

  it('shows details only for a non-empty data record', () => {
    // An empty data object is no record either; otherwise the page would draw its fields with
    // nothing in them.
    expect(subscriberDetails({ data: {} })).toBeUndefined();
    expect(subscriberDetails({ status: 1 })).toBeUndefined();
    expect(subscriberDetails({ data: { username: 'demo' } })).toEqual({ username: 'demo' });
  });

  it('stores the reply, or the failure text with an empty record', async () => {
    const store = createAppStore({ getRecentWatches: () => [] });
    await store.dispatch(getProfileData(() => Promise.resolve({ data: { username: 'demo' } })));
    expect(store.getState().profileData.profiledata).toEqual({ data: { username: 'demo' } });
    // Uses the same store as the success above, so the empty profiledata proves that a failure
    // clears the earlier "demo" record.
    await store.dispatch(getProfileData(() => Promise.reject(new Error('Please login again and try.'))));
    expect(store.getState().profileData).toEqual({
      profiledata: {},
      profileInfoLoading: false,
      profileInfoError: 'Please login again and try.',
    });
  });
});

describe('a customer request that gives no record', () => {
  // The text for a reply without a code. It has a comma after "wrong" where the coded texts have a
  // full stop, so neither can be cut from the other.
  const GENERIC = 'Something went wrong, Please try again.';
  it.each<[string, () => Promise<CustomerReply>, string]>([
    [
      'an error body with its code',
      () => Promise.resolve({ status_code: 500, error_description: 'Simulated server error.' }),
      'ERROR E500: Something went wrong. Please try again.',
    ],
    ['a body without a code', () => Promise.resolve({ message: 'Internal error' }), GENERIC],
    ['an empty data record', () => Promise.resolve({ data: {} }), GENERIC],
    [
      'a rejection carrying the HTTP status',
      () => Promise.reject(new HttpStatusError(503, 'Service Unavailable')),
      'ERROR E503: Something went wrong. Please try again.',
    ],
    ['a rejection without one keeps its text', () => Promise.reject(new Error('offline')), 'offline'],
  ])('%s is stored as a failure', async (_name, load, text) => {
    // Resolved and rejected loads must end in the same stored shape. The 503 case finds its code
    // in the rejection's errorObj.status; the plain Error has none, so its message "offline" is
    // kept.
    const store = createAppStore({ getRecentWatches: () => [] });
    await store.dispatch(getProfileData(load));
    expect(store.getState().profileData).toEqual({
      profiledata: {},
      profileInfoLoading: false,
      profileInfoError: text,
    });
  });

  // The columns are the stored reply, the stored failure text and the expected box text. An empty
  // reply means there is nothing to report yet, so it gives null, not the generic failure.
  it.each<[string, CustomerReply, string | null, string | null]>([
    ['nothing yet', {}, null, null],
    ['a record', { data: { username: 'demo' } }, null, null],
    [
      'a stored error body',
      { status_code: 500 },
      null,
      'ERROR E500: Something went wrong. Please try again.',
    ],
    ['a failure text wins', {}, 'Please login again and try.', 'Please login again and try.'],
  ])('the error box for %s', (_name, reply, error, shown) => {
    expect(profileErrorText(reply, error)).toBe(shown);
  });
});

describe('pack card keys', () => {
  it('replaces the first blank only and keeps repeated names apart', () => {
    // Traced: the first "Gold Pack HD" becomes "Gold_Pack HD" with a count of 0 and stays bare;
    // the third pack makes the same key, finds a count of 1 and gets "#1".
    const packs = ['Gold Pack HD', 'Sports', 'Gold Pack HD'].map((combo_name): SubscriptionPack => ({
      combo_name,
      type: 0,
      start_date: '',
      end_date: '',
    }));
    expect(packCardKeys(packs)).toEqual(['Gold_Pack HD', 'Sports', 'Gold_Pack HD#1']);
  });
});

describe('stretch button', () => {
  // Joins a real store to a fake write whose outcome the test chooses, so state changes and write
  // failures can be checked together.
  function setUp(result: () => Promise<SettingResult>) {
    const store = createAppStore({ getRecentWatches: () => [] });
    const stored: unknown[] = [];
    const deps = {
      setAppSetting: vi.fn((key: string, value: unknown) => {
        // Recorded before the answer is given, so the list shows attempted writes, failed ones
        // included.
        stored.push([key, value]);
        return result();
      }),
      dispatch: store.dispatch,
      showLongToast: vi.fn(),
    };
    return { store, stored, deps };
  }

  it('pressing twice returns the setting and the stored value to where they were', async () => {
    const { store, stored, deps } = setUp(() => Promise.resolve({ result: true }));
    await toggleStretch(store.getState().stretchData.stretch, deps);
    // One press giving false also shows that a new store starts with the stretch on.
    expect(store.getState().stretchData.stretch).toBe(false);
    await toggleStretch(store.getState().stretchData.stretch, deps);
    expect(store.getState().stretchData.stretch).toBe(true);
    expect(stored).toEqual([
      ['stretch', false],
      ['stretch', true],
    ]);
  });

  // A write can fail in two ways, by resolving with result false or by rejecting, and both must
  // look the same to the viewer.
  it.each<[string, () => Promise<SettingResult>]>([
    ['a failed result', () => Promise.resolve({ result: false, error: new Error('quota') })],
    ['a rejected write', () => Promise.reject(new Error('closed'))],
  ])('%s shows the toast and changes nothing', async (_name, result) => {
    const { store, deps } = setUp(result);
    // Sets the starting value openly, so the later check for true does not rest on the store's
    // default.
    store.dispatch(readStretch(true));
    await toggleStretch(true, deps);
    expect(store.getState().stretchData.stretch).toBe(true);
    expect(deps.showLongToast).toHaveBeenCalledExactlyOnceWith('Unable to update stretch settings.');
  });
});

describe('logout', () => {
  // The fakes write to one shared list, which lets a test check the order of steps across
  // different dependencies.
  function setUp(answer: () => Promise<string>) {
    const steps: string[] = [];
    const deps = {
      setRunning: (running: boolean) => steps.push(running ? 'loading on' : 'loading off'),
      logoutAccount: () => {
        steps.push('logout');
        return answer();
      },
      removeUsernameFromPref: (cb: (m: string) => void) => {
        steps.push('remove user name');
        // Answers at once, so the test needs no timer to get past this step.
        cb('removed');
      },
      dispatch: vi.fn((action: unknown) => {
        // Keeps the action's type alone, which is enough to tell which action came at which point.
        steps.push(`dispatch ${(action as { type: string }).type}`);
        return action;
      }) as never,
      signOut: () => steps.push('sign out'),
      log: () => undefined,
    };
    return { steps, deps };
  }

  it('on Success empties the store, closes the loading view and signs out, in that order', async () => {
    const { steps, deps } = setUp(() => Promise.resolve('Success'));
    await runLogout(deps);
    // Comparing the whole list also fails on an extra or repeated step, not just on a wrong order.
    expect(steps).toEqual([
      'loading on',
      'logout',
      'remove user name',
      'dispatch CLEAR_REDUX',
      'loading off',
      'sign out',
    ]);
  });

  // "Failed" arrives as a resolved promise, so settling without an error is not enough to count as
  // a logout.
  it.each<[string, () => Promise<string>]>([
    ['a failure', () => Promise.reject(new Error('offline'))],
    ['another answer', () => Promise.resolve('Failed')],
  ])('on %s closes the loading view and stays signed in', async (_name, answer) => {
    const { steps, deps } = setUp(answer);
    await runLogout(deps);
    // The user name, the store and the session are left alone, and the loading view still closes,
    // so the viewer can try again.
    expect(steps).toEqual(['loading on', 'logout', 'loading off']);
  });
});
