// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { AppServices } from '../app/services';
import { createTestServices, servicesWrapper } from '../app/testing/testServices';
import { createMemoryDatabase } from '../db';
import { createKeyEventSource, keyHub, type OwnedKeyEventSource } from '../native/keyEvents';
import { appEvents } from '../platform/appEvents';
import { GET_ALL_CHANNEL_INFO } from '../store/actionTypes';
import { createAppStore } from '../store/store';
import KeyDispatcher from './KeyDispatcher';

vi.mock('../platform/Modal', async () => ({ Modal: (await import('./testing/testStandIns')).StandInModal }));
vi.mock('../controls/PopupButton', async () => ({
  PopupButton: (await import('./testing/testStandIns')).StandInPopupButton,
}));

const auth = { signIn: () => undefined, signOut: () => undefined, restoreToken: () => undefined };
let keyEvents: OwnedKeyEventSource;
let services: AppServices;

beforeEach(() => {
  // Fake timers keep the typed number's 4000 ms commit from firing, so the digit is still on
  // screen when the test looks.
  vi.useFakeTimers();
  keyEvents = createKeyEventSource(document, keyHub);
  const db = createMemoryDatabase();
  // Key-ups are the events for which the dispatcher reads the token, so one is stored before the
  // services are built on this database.
  db.storeAuthKey('viewer', 'stored-token');
  services = createTestServices({ db, keyEvents });
});
afterEach(() => {
  // Unmounting comes first, so the dispatcher removes its key-up listener while the source still
  // exists.
  cleanup();
  keyEvents.dispose();
  vi.useRealTimers();
});

it('with the app modules wired in, a digit key-up from the document starts a channel number', () => {
  const store = createAppStore({ getRecentWatches: () => [] });
  // The line-up is in the store before the first draw, so the entry starts with channel 5 known.
  store.dispatch({
    type: GET_ALL_CHANNEL_INFO,
    payload: [{ id: 1, channel_number: 5, title: 'Five', icon_url: '', genre_id: 1 }],
  });
  // Listens on the app-wide bus rather than a test bus, which shows that the default deps emit
  // there.
  const heard: unknown[] = [];
  const off = appEvents.on('channel', (p) => heard.push(p));
  render(
    <Provider store={store}>
      <KeyDispatcher emit={false} auth={auth} />
    </Provider>,
    { wrapper: servicesWrapper(services) },
  );
  // act flushes the state updates the key-up causes before the assertions read the screen.
  act(() => {
    document.dispatchEvent(new KeyboardEvent('keydown', { key: '5', code: 'Digit5', bubbles: true }));
    document.dispatchEvent(new KeyboardEvent('keyup', { key: '5', code: 'Digit5', bubbles: true }));
  });
  off();
  // The exact one-element array also proves that the keydown caused no second message.
  expect(heard).toEqual([expect.objectContaining({ number: '5' })]);
  expect(screen.getByTestId('channel-entry').textContent).toBe('5');
});
