// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createTestServices, servicesWrapper } from '../../app/testing/testServices';
import { KEYCODE_EPG, KEYCODE_GUIDE, KEYCODE_INFO } from '../../native/keyEvents';
import { holdRemote } from '../../platform/remoteHolds';
import { useGuideKey } from './useGuideKey';

describe('the guide key on the browse screens', () => {
  function setup(route: string) {
    const services = createTestServices();
    const navigate = vi.fn();
    renderHook(() => useGuideKey({ navigate }, () => route), { wrapper: servicesWrapper(services) });
    // Emits under `focus` unless told otherwise; the hook listens to both event names with one
    // handler, so a case has to send both to cover both subscriptions.
    const pass = (keyCode: number, as: 'key' | 'focus' = 'focus') =>
      services.events.emit(as, { keyCode, pressedKey: '' });
    return { navigate, pass };
  }

  it.each([
    { route: 'RecentWatch', keyCode: KEYCODE_EPG, opens: true },
    { route: 'AllChannels', keyCode: KEYCODE_GUIDE, opens: true },
    { route: 'LanguageSelection', keyCode: KEYCODE_EPG, opens: true },
    { route: 'AccountSetting', keyCode: KEYCODE_EPG, opens: false },
    { route: 'ExitTavi', keyCode: KEYCODE_EPG, opens: false },
    { route: 'RecentWatch', keyCode: KEYCODE_INFO, opens: false },
  ])('on $route, key $keyCode opens the grid: $opens', ({ route, keyCode, opens }) => {
    const { navigate, pass } = setup(route);
    pass(keyCode);
    pass(keyCode, 'key');
    // Each case sends its key twice, once as `focus` and once as `key`, so a route that opens the
    // grid gives exactly two calls. A lost subscription would leave one.
    expect(navigate.mock.calls).toEqual(opens ? [['GuideGrid'], ['GuideGrid']] : []);
  });

  it('stays with a modal window or popup that holds the remote', () => {
    const { navigate, pass } = setup('RecentWatch');
    // The hold must be in place before the key passes, because the hook asks for it when the key
    // arrives. It is released before the assertion, so a failing expectation does not leave the
    // remote held for later tests.
    const release = holdRemote();
    pass(KEYCODE_EPG);
    release();
    expect(navigate).not.toHaveBeenCalled();
  });
});
