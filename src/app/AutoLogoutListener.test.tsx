// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { legacy_createStore } from 'redux';
import { afterEach, expect, it, vi } from 'vitest';
import { createAppEventBus } from '../platform/appEvents';
import { AutoLogoutListener } from './AutoLogoutListener';
import { createTestServices, servicesWrapper } from './testing/testServices';

afterEach(cleanup);

/**
 * The store's reducer and the `signOut` mock write to the same `order` list, which is what lets a
 * test see which of them ran first.
 */
function setUp() {
  const order: string[] = [];
  const store = legacy_createStore((state: string[] = [], action: { type: string }) => {
    // Redux sends `@@` actions of its own, such as the one at store creation, and they would
    // otherwise head the list.
    if (!action.type.startsWith('@@')) order.push(`dispatch:${action.type}`);
    return state;
  });
  const auth = { signIn: vi.fn(), restoreToken: vi.fn(), signOut: vi.fn(() => order.push('signOut')) };
  const bus = createAppEventBus();
  const view = render(
    <Provider store={store}>
      <AutoLogoutListener auth={auth} />
    </Provider>,
    { wrapper: servicesWrapper(createTestServices({ events: bus })) },
  );
  return { order, auth, bus, view };
}

it('on auto-logout empties the store, then signs out', () => {
  const t = setUp();
  t.bus.emit('auto-logout');
  expect(t.order).toEqual(['dispatch:CLEAR_REDUX', 'signOut']);
});

it('stops listening when it goes away', () => {
  const t = setUp();
  // Unmounting runs the effect's cleanup. The listener count of 0 shows that the subscription
  // itself is gone, not merely that `signOut` stayed quiet.
  t.view.unmount();
  t.bus.emit('auto-logout');
  expect(t.auth.signOut).not.toHaveBeenCalled();
  expect(t.bus.listenerCount('auto-logout')).toBe(0);
});
