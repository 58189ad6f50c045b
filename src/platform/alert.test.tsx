// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRemote, settle, type TestRemote } from '../controls/testing/testRemote';
import { KEYCODE_DPAD_CENTER } from '../native/keyEvents';
import { AlertHost, clearAlerts, showAlert } from './alert';
import { dispatchBack } from './backHandler';
import { useRemoteEvents } from './remoteEvents';

let remote: TestRemote;
beforeEach(() => {
  remote = createTestRemote();
});
afterEach(() => {
  cleanup();
  // Alerts are held outside the component tree, so unmounting does not drop them; the test that
  // ends with Second still open would otherwise leak it into the next one.
  act(() => clearAlerts());
  remote.close();
});

describe('alert', () => {
  const ignore = vi.fn();
  const refresh = vi.fn();
  // Ignore carries the cancel style, which is what Back looks for, and Refresh comes last, which
  // is where focus lands; the tests below rely on both.
  const open = () =>
    act(() =>
      showAlert('Subscription Refresh', 'Your packages changed.', [
        { text: 'Ignore', style: 'cancel', onPress: ignore },
        { text: 'Refresh', onPress: refresh },
      ]),
    );
  beforeEach(() => {
    ignore.mockClear();
    refresh.mockClear();
  });

  it('shows title, message and buttons, and Back presses the cancelling button', async () => {
    render(<AlertHost />);
    open();
    expect(screen.getByText('Subscription Refresh')).toBeTruthy();
    // The button was given as Ignore; getByText matches case, so this also pins that labels are
    // drawn in capitals.
    expect(screen.getByText('IGNORE')).toBeTruthy();
    act(() => {
      dispatchBack();
    });
    expect(ignore).toHaveBeenCalledOnce();
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes focus on its last button; OK presses it and closes the dialog', async () => {
    render(<AlertHost />);
    open();
    await settle();
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(refresh).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the OK that answers it never reaches the screen below, whose keys come back after', async () => {
    // Records what the screen under the alert hears on the same hub the test remote feeds.
    const heard: string[] = [];
    function Screen() {
      useRemoteEvents((e) => heard.push(`${e.eventType}:${e.eventKeyAction}`), remote.hub);
      return null;
    }
    render(
      <>
        <Screen />
        <AlertHost />
      </>,
    );
    open();
    await settle();
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(refresh).toHaveBeenCalledOnce();
    // Empty means that neither the press nor the release of the answering OK got through to the
    // screen, even though that key closed the alert.
    expect(heard).toEqual([]);
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(heard).toEqual(['select:down', 'select:up']);
  });

  it('shows a second alert only after the first is answered', () => {
    render(<AlertHost />);
    open();
    // Waits behind the first alert, so it stays out of the page until Back answers that one.
    act(() => showAlert('Second', 'Next one', [{ text: 'OK' }]));
    expect(screen.queryByText('Second')).toBeNull();
    act(() => {
      dispatchBack();
    });
    expect(screen.getByText('Second')).toBeTruthy();
  });

  // The lone OK button has no cancel style, so Back has nothing to press and just dismisses the
  // alert.
  it('closes on Back without calling anything when no button cancels', () => {
    const ok = vi.fn();
    render(<AlertHost />);
    act(() => showAlert('Note', 'Done', [{ text: 'OK', onPress: ok }]));
    act(() => {
      dispatchBack();
    });
    expect(ok).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
