// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpStatusError } from '../../api/HttpStatusError';
import { createTestRemote, settle, type TestRemote } from '../../controls/testing/testRemote';
import { KEYCODE_DPAD_CENTER } from '../../native/keyEvents';
import { dispatchBack } from '../../platform/backHandler';
import { LaunchScreen } from './LaunchScreen';
import { ADDON_PACK, BASE_PACK, envelope, fakeStartupDeps, renderWithApp } from '../testing/fakeStartupDeps';

let remote: TestRemote;
// Each test gets its own remote, made before the screen is rendered.
beforeEach(() => {
  remote = createTestRemote();
});
// The tree is unmounted first, while the remote is still open.
afterEach(() => {
  cleanup();
  remote.close();
});

const EXPIRED = 'Your subscription has expired. Please recharge to continue watching.';

/**
 * Renders the screen and lets the checks settle while the intro is still playing; the test ends
 * the intro itself through `endIntro`. Assertions between the two steps therefore see finished
 * checks with the token still held back. Whatever the first run must see has to be set on `fake`
 * before this call.
 */
async function start(fake = fakeStartupDeps()) {
  const app = renderWithApp(<LaunchScreen />, fake.deps);
  await settle();
  // Sends the `ended` event that `IntroVideo` listens for, then waits for what the screen does
  // next.
  const endIntro = async () => {
    act(() => {
      fireEvent(screen.getByTestId('intro-video'), new Event('ended'));
    });
    await settle();
  };
  return { ...fake, ...app, endIntro };
}

/**
 * A function, so that each use reads the alert as it is at that moment; it throws when no alert is
 * shown.
 */
const alertText = () => screen.getByTestId('launch-alert').textContent;

describe('the launch screen', () => {
  it('restores the stored token only after the intro ended, and keeps the packs', async () => {
    const { auth, endIntro, store } = await start();
    expect(auth.restoreToken).not.toHaveBeenCalled();
    // The packs are in the store already, so the checks have got that far and only the intro holds
    // the token back.
    expect(store.getState().subscriptionsReducer.subscriptions).toEqual([BASE_PACK]);
    await endIntro();
    expect(auth.restoreToken).toHaveBeenCalledExactlyOnceWith('stored-token');
  });

  it('restores the empty text when no token is stored, without asking the server', async () => {
    const fake = fakeStartupDeps();
    // With no stored key the checks still let the start go on, but with the empty text as the
    // token and without the device request.
    fake.db.authKey = undefined;
    const { auth, endIntro, deps } = await start(fake);
    await endIntro();
    expect(auth.restoreToken).toHaveBeenCalledExactlyOnceWith('');
    expect(deps.api.updateDevice).not.toHaveBeenCalled();
  });

  it('counts a video that cannot play as ended', async () => {
    const { auth } = await start();
    act(() => {
      fireEvent(screen.getByTestId('intro-video'), new Event('error'));
    });
    // No `settle` is needed: the error listener calls `onEnd` synchronously, and `act` flushes the
    // state change and the effect that restores the token.
    expect(auth.restoreToken).toHaveBeenCalledExactlyOnceWith('stored-token');
  });

  it('logs the device out quietly after a 403 and goes on to the login stack', async () => {
    const fake = fakeStartupDeps();
    // Keeps the logout open until the test calls `finish`, so the screen can be examined halfway
    // through it.
    let finish: (result: string) => void = () => {};
    fake.deps.api.updateDevice = vi.fn(() => envelope(403, []));
    fake.deps.logoutAccount = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const { auth, endIntro, toasts, store } = await start(fake);
    // The toast comes before the logout is answered, since the screen shows it first and only then
    // awaits the result.
    expect(toasts).toEqual(['Your device has been logged out from another device! Please log in again.']);
    expect(screen.getByTestId('loading-view').textContent).toBe('Logging out...');
    await endIntro();
    // The intro is over, but the pending logout still holds the start.
    expect(auth.restoreToken).not.toHaveBeenCalled();
    // Back while the loading view shows does nothing.
    expect(dispatchBack()).toBe(true);
    expect(fake.deps.utils.exitApp).not.toHaveBeenCalled();
    act(() => finish('Success'));
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // The old token is dropped: a successful quiet logout restores the empty text, not
    // 'stored-token'.
    expect(auth.restoreToken).toHaveBeenCalledExactlyOnceWith('');
    expect(store.getState().subscriptionsReducer.subscriptionsLoaded).toBe(false);
  });

  // Each row replaces one API call and names the text expected for it. Codes inside a reply and
  // rejected requests both end in the alert: a rejected HTTP 503 reads E503, while the `TypeError`
  // that fetch throws without a connection reads E001. For code 703 the text after the number is
  // the server's own `extra_data`.
  it.each([
    [
      'another device code',
      { updateDevice: () => envelope(500, []) },
      'ERROR: Error while checking device status! Please try again later. ',
    ],
    ['an expired pack', { loadSubscriptionPackListFromNetwork: () => envelope(200, [ADDON_PACK]) }, EXPIRED],
    [
      'code 703',
      { loadSubscriptionPackListFromNetwork: () => envelope(703, [], { extra_data: 'Blocked by operator' }) },
      'ERROR E703: Blocked by operator',
    ],
    [
      'an HTTP status',
      { loadSubscriptionPackListFromNetwork: () => Promise.reject(new HttpStatusError(503, '')) },
      'ERROR E503: Something went wrong. Please try again.',
    ],
    [
      'no server',
      { updateDevice: () => Promise.reject(new TypeError('Failed to fetch')) },
      'ERROR E001: Could not reach the server. Please try again.',
    ],
  ])('shows the alert with the stored user name for %s and holds the start', async (_, api, message) => {
    const fake = fakeStartupDeps();
    // Has to happen before `start`, because the first run begins on mount.
    Object.assign(fake.deps.api, api);
    const { auth, endIntro } = await start(fake);
    await endIntro();
    // The name and the message are separate spans joined by a comma; `toContain` leaves room for
    // the tab and button texts in the same element.
    expect(alertText()).toContain(`viewer1, ${message}`);
    // Ending the intro is not enough while the alert is up.
    expect(auth.restoreToken).not.toHaveBeenCalled();
  });

  it('Retry hides the alert, shows the loading view and goes on once the checks pass', async () => {
    const fake = fakeStartupDeps();
    let answer: (reply: unknown) => void = () => {};
    // The first run gets an add-on pack alone, which counts as expired; the second stays pending
    // until `answer` is called, so the state in between can be checked.
    fake.deps.api.loadSubscriptionPackListFromNetwork = vi
      .fn()
      .mockImplementationOnce(() => envelope(200, [ADDON_PACK]))
      .mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { auth, endIntro } = await start(fake);
    await endIntro();
    expect(alertText()).toContain(EXPIRED);

    // Retry has the focus when the alert opens.
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(screen.queryByTestId('launch-alert')).toBeNull();
    // This is the busy text Retry passes to `runChecks`.
    expect(screen.getByTestId('loading-view').textContent).toBe('Checking subscription');
    // Hiding the alert must not end the start while the new run is pending.
    expect(auth.restoreToken).not.toHaveBeenCalled();

    // A base pack in the reply makes the second run pass; the intro ended earlier, so the token
    // can go out at once.
    act(() => answer({ status_code: 200, response_object: [BASE_PACK] }));
    await settle();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(auth.restoreToken).toHaveBeenCalledExactlyOnceWith('stored-token');
  });

  it('Retry after a network failure that now succeeds restores the token', async () => {
    const fake = fakeStartupDeps();
    // Only the first device request fails; later ones succeed, so one press of Retry is enough.
    fake.deps.api.updateDevice = vi
      .fn()
      .mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')))
      .mockImplementation(() => envelope(200, []));
    const { auth, endIntro } = await start(fake);
    await endIntro();
    // The button is given the text Retry but is found in capitals.
    fireEvent.click(screen.getByText('RETRY'));
    await settle();
    expect(auth.restoreToken).toHaveBeenCalledExactlyOnceWith('stored-token');
  });

  it('Log out from the alert wipes the account and signs out; a failed one keeps the alert', async () => {
    const fake = fakeStartupDeps();
    fake.deps.api.loadSubscriptionPackListFromNetwork = () => envelope(200, [ADDON_PACK]);
    // The first logout rejects and the second succeeds, which covers both ends of `onLogout` in
    // one alert.
    fake.deps.logoutAccount = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('Success');
    const { auth, endIntro } = await start(fake);
    await endIntro();
    fireEvent.click(screen.getByText('LOG OUT'));
    await settle();
    // A rejected logout counts as a plain failure: no sign-out, the busy view closes and the alert
    // stays for another try.
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(screen.getByTestId('launch-alert')).toBeTruthy();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    fireEvent.click(screen.getByText('LOG OUT'));
    await settle();
    expect(auth.signOut).toHaveBeenCalledOnce();
    // Logging out by hand ends in `signOut`; `restoreToken` belongs to the start that goes on by
    // itself.
    expect(auth.restoreToken).not.toHaveBeenCalled();
  });

  it('Back on the alert closes the application', async () => {
    const fake = fakeStartupDeps();
    fake.deps.api.updateDevice = () => envelope(500, []);
    await start(fake);
    // `void` drops the returned flag, as `act` expects a callback that returns nothing or a
    // promise.
    act(() => void dispatchBack());
    expect(fake.deps.utils.exitApp).toHaveBeenCalledOnce();
  });

  it('with a wrong zone runs nothing until the prompt finds the zone accepted', async () => {
    const fake = fakeStartupDeps();
    // Set before the render, because the screen reads the zone in its mount effect to choose
    // between the checks and the prompt.
    fake.setZone('Europe/London');
    const { auth, endIntro, deps } = await start(fake);
    await endIntro();
    // Reads the prompt afresh each time, since its text changes several times below.
    const prompt = () => screen.getByTestId('time-zone-prompt').textContent;
    expect(prompt()).toContain('Current TimeZone is Europe/London, please set it to Asia/Kolkata.');
    expect(prompt()).toContain('SET TIMEZONE AND CONTINUE');
    // The intro has ended, yet no request has gone out: the wrong zone blocks the checks
    // themselves, not just the token.
    expect(deps.api.updateDevice).not.toHaveBeenCalled();

    // The prompt's button has the focus, so the centre key presses it. The zone is still wrong, so
    // the press opens the date settings.
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(deps.intentLauncher.startActivity).toHaveBeenCalledExactlyOnceWith({
      action: 'android.settings.DATE_SETTINGS',
    });
    // The press also switched the button text, although the zone has not changed yet.
    expect(prompt()).toContain('CONTINUE');
    expect(prompt()).not.toContain('SET TIMEZONE');

    // The text follows the zone, and a right zone leaves only the button.
    act(() => fake.setZone('America/New_York'));
    expect(prompt()).toContain('Current TimeZone is America/New_York, please set it to Asia/Kolkata.');
    // Asia/Calcutta is the older name of Asia/Kolkata and is accepted as well.
    act(() => fake.setZone('Asia/Calcutta'));
    expect(prompt()).toBe('CONTINUE');
    // A right zone does not start the checks by itself; the viewer still has to press.
    expect(deps.api.updateDevice).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('CONTINUE'));
    await settle();
    expect(screen.queryByTestId('time-zone-prompt')).toBeNull();
    // Still one call: the second press found the zone right and ran the checks instead of opening
    // the settings again.
    expect(deps.intentLauncher.startActivity).toHaveBeenCalledOnce();
    expect(auth.restoreToken).toHaveBeenCalledExactlyOnceWith('stored-token');
  });
});
