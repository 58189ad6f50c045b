// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRemote, settle, type TestRemote } from '../../controls/testing/testRemote';
import { dispatchBack } from '../../platform/backHandler';
import { storeSubscriptionsInfo } from '../../store/actions';
import { LoginScreen } from './LoginScreen';
import { ADDON_PACK, BASE_PACK, envelope, fakeStartupDeps, renderWithApp } from '../testing/fakeStartupDeps';

let remote: TestRemote;
// The remote exists before the screen is rendered.
beforeEach(() => {
  remote = createTestRemote();
});
afterEach(() => {
  cleanup();
  remote.close();
});

const EXPIRED = 'Your subscription has expired. Please recharge to continue watching.';

/**
 * Renders the form for a device without a stored key and waits for the start-up requests. Replies
 * set on `fake` before the call are the ones the screen sees, while the key is removed in any
 * case.
 */
async function open(fake = fakeStartupDeps()) {
  fake.db.authKey = undefined;
  const app = renderWithApp(<LoginScreen />, fake.deps);
  await settle();
  return { ...fake, ...app };
}

/**
 * The type argument gives access to `value` and `type` of the field.
 */
const input = (id: string) => screen.getByTestId<HTMLInputElement>(id);
/**
 * Presses the button and waits until the login has gone as far as its replies allow.
 */
const pressLogin = async () => {
  fireEvent.click(screen.getByText('LOGIN'));
  await settle();
};
const type = (id: string, text: string) => fireEvent.change(input(id), { target: { value: text } });

describe('the login screen', () => {
  it('starts with the demo account and registers the device', async () => {
    const { toasts, deps } = await open();
    expect(input('username-input').value).toBe('demo');
    expect(input('password-input').value).toBe('demo-pass');
    expect(input('password-input').type).toBe('password');
    expect(toasts).toEqual(['Device registered']);
    // The filled-in demo account alone sends nothing; a press or the auto-login setting is needed.
    expect(deps.api.login).not.toHaveBeenCalled();
  });

  // The settings are keyed by application version. Only an entry for the running version with the
  // flag true signs in; the same flag under 2.0.0 is ignored.
  it.each([
    ['an entry asking for it', { '1.0.0': { defaultLoginForPlay: true } }, true],
    ['the flag false', { '1.0.0': { defaultLoginForPlay: false } }, false],
    ['no entry for this version', { '2.0.0': { defaultLoginForPlay: true } }, false],
  ])('auto-login with %s', async (_, settings, signsIn) => {
    const fake = fakeStartupDeps();
    fake.deps.api.fetchAutoLoginSettings = () => Promise.resolve(settings);
    const { auth, deps } = await open(fake);
    // Counted rather than asserted by name, since the rows differ only in one call or none.
    expect(vi.mocked(deps.api.login).mock.calls.length).toBe(signsIn ? 1 : 0);
    if (!signsIn) return;
    const call = vi.mocked(deps.api.login).mock.calls[0];
    expect(call?.[0]).toBe('push-token');
    // Arguments 9 and 10, counted from zero, are the user name and the password.
    expect(call?.slice(9, 11)).toEqual(['demo', 'demo-pass']);
    expect(auth.signIn).toHaveBeenCalledExactlyOnceWith('token(box-1,demo,demo-pass,32)');
  });

  it('sends a null push token when the press comes before the token', async () => {
    const fake = fakeStartupDeps();
    // A promise that never settles makes sure the press comes before the push token.
    fake.deps.firebase.getFirebaseToken = () => new Promise(() => {});
    const { deps, auth } = await open(fake);
    await pressLogin();
    // The login does not wait for the token: null goes out in its place.
    expect(vi.mocked(deps.api.login).mock.calls[0]?.[0]).toBeNull();
    // The encrypted text is stored under the user name, and it is the same text that `signIn`
    // receives in the auto-login test.
    expect(deps.db.storeAuthKey).toHaveBeenCalledWith('demo', 'token(box-1,demo,demo-pass,32)');
    expect(deps.db.createDefaultProfiles).toHaveBeenCalledWith('demo');
    expect(auth.signIn).toHaveBeenCalledOnce();
  });

  it('asks for both fields and marks a field left empty', async () => {
    const { toasts, deps } = await open();
    // The password keeps its demo value, so just one of the two fields is empty.
    type('username-input', '');
    await pressLogin();
    expect(toasts.at(-1)).toBe('Both username and password are required');
    expect(deps.api.login).not.toHaveBeenCalled();
    // The press gives only the toast; the mark under a field appears after that field has had the
    // focus and lost it.
    expect(screen.queryByText('Username is required')).toBeNull();
    fireEvent.focus(input('username-input'));
    fireEvent.blur(input('username-input'));
    expect(screen.getByText('Username is required')).toBeTruthy();
    // The password field is neither empty nor visited, so it stays unmarked.
    expect(screen.queryByText('Password is required')).toBeNull();
  });

  // The two rows fail at different points: the first in the server's reply, the second when the
  // key from an accepted login is used for encryption.
  it.each([
    [
      'a refusal',
      () => envelope(401, [], { error_description: 'Invalid username or password' }),
      'Invalid username or password',
    ],
    [
      'an unusable key',
      () => envelope(200, [{ encryption_key: 'short' }]),
      'The server issued an unusable key (length 5); please try again.',
    ],
  ])('shows %s as a toast and keeps the form', async (_, login, message) => {
    const fake = fakeStartupDeps();
    fake.deps.api.login = vi.fn(login);
    // Throws for a key that is not 32 characters long: 'short' has 5, which gives the "length 5"
    // in the expected toast.
    fake.deps.authEncrypt = (box, user, pass, key) => {
      if (key.length !== 32)
        throw new Error(`The server issued an unusable key (length ${key.length}); please try again.`);
      return `${box}${user}${pass}`;
    };
    const { toasts, auth } = await open(fake);
    type('username-input', 'someone');
    await pressLogin();
    expect(toasts.at(-1)).toBe(message);
    // What the viewer typed survives the failure, so only the mistake needs correcting.
    expect(input('username-input').value).toBe('someone');
    expect(auth.signIn).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('ignores presses while a login is in progress and shows nothing when no reply comes', async () => {
    const fake = fakeStartupDeps();
    let fail: (err: Error) => void = () => {};
    // Keeps the reject function, so the login stays pending until the test fails it.
    fake.deps.api.login = vi.fn(() => new Promise<never>((_, reject) => (fail = reject)));
    const { toasts, deps } = await open(fake);
    await pressLogin();
    // The second press falls into the pending login and must not send another request.
    await pressLogin();
    expect(deps.api.login).toHaveBeenCalledOnce();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => fail(new TypeError('Failed to fetch')));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Only the registration toast is there: a request without a reply ends the spinner and adds no
    // message.
    expect(toasts).toEqual(['Device registered']);
  });

  it('an expired subscription raises the alert; Retry after renewal signs in', async () => {
    const fake = fakeStartupDeps();
    // The first check sees an add-on pack alone, which counts as expired; every later one sees a
    // base pack.
    fake.deps.api.loadSubscriptionPackListFromNetwork = vi
      .fn()
      .mockImplementationOnce(() => envelope(200, [ADDON_PACK]))
      .mockImplementation(() => envelope(200, [BASE_PACK]));
    const { auth, store } = await open(fake);
    await pressLogin();
    expect(screen.getByTestId('launch-alert').textContent).toContain(`demo, ${EXPIRED}`);
    // The packs are stored even though the check failed.
    expect(store.getState().subscriptionsReducer.subscriptions).toEqual([ADDON_PACK]);
    // Accepted credentials are not enough; the sign-in waits for the subscription check.
    expect(auth.signIn).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('RETRY'));
    await settle();
    expect(auth.signIn).toHaveBeenCalledExactlyOnceWith('token(box-1,demo,demo-pass,32)');
    expect(screen.queryByTestId('loading-view')).toBeNull();
  });

  it('Log out from the alert clears the store and returns to the form; Back closes the app', async () => {
    const fake = fakeStartupDeps();
    fake.deps.api.loadSubscriptionPackListFromNetwork = () =>
      envelope(703, [], { extra_data: 'Visit the office' });
    const { store, deps } = await open(fake);
    await pressLogin();
    expect(screen.getByTestId('launch-alert').textContent).toContain('ERROR E703: Visit the office');
    // Puts a pack in the store, so that the empty list after the logout shows it was really
    // cleared.
    store.dispatch(storeSubscriptionsInfo([BASE_PACK]));

    // The fake `exitApp` does not end anything, so the alert is still there for the Log out press
    // below.
    act(() => void dispatchBack());
    expect(deps.utils.exitApp).toHaveBeenCalledOnce();

    fireEvent.click(screen.getByText('LOG OUT'));
    await settle();
    expect(deps.logoutAccount).toHaveBeenCalledOnce();
    // Unlike the alert in `LaunchScreen`, this one leads back to the form beneath it, with the
    // store emptied.
    expect(store.getState().subscriptionsReducer.subscriptions).toEqual([]);
    expect(screen.queryByTestId('launch-alert')).toBeNull();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
  });

  it('moves the form to the top while the keyboard is up', async () => {
    await open();
    const form = screen.getByTestId('login-form');
    expect(form.style.marginTop).toBe('0px');
    // Focus in a text field stands for the keyboard being up; the form's top margin goes from 0 to
    // 32 pixels.
    fireEvent.focusIn(input('password-input'));
    expect(form.style.marginTop).toBe('32px');
    // Moving straight to the other field keeps the keyboard up.
    fireEvent.focusOut(input('password-input'), { relatedTarget: input('username-input') });
    fireEvent.focusIn(input('username-input'));
    expect(form.style.marginTop).toBe('32px');
    // No `relatedTarget` this time: the focus leaves both fields, so the form moves back.
    fireEvent.focusOut(input('username-input'));
    expect(form.style.marginTop).toBe('0px');
  });

  it('opens the privacy popup with the address and its QR code; Back closes it', async () => {
    await open();
    fireEvent.click(screen.getByText('PRIVACY POLICY'));
    await settle();
    const popup = screen.getByTestId('privacy-popup');
    expect(popup.textContent).toContain('Visit https://operator.example/privacy to view the privacy policy');
    expect(popup.textContent).toContain('OR');
    expect(popup.textContent).toContain('Scan this QR code');
    // The QR code is found by its accessible name, which carries the same address as the text.
    expect(screen.getByRole('img', { name: 'QR code of https://operator.example/privacy' })).toBeTruthy();
    // Back is taken by the popup, which closes.
    act(() => void dispatchBack());
    expect(screen.queryByTestId('privacy-popup')).toBeNull();
  });
});
