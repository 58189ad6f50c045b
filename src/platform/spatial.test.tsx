// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutlineButton } from '../controls/OutlineButton';
import { createTestRemote, settle, type TestRemote } from '../controls/testing/testRemote';
import { KEYCODE_DPAD_CENTER } from '../native/keyEvents';
import { FOCUS_SELF, focusLinkFor, type FocusLinks } from './spatial';

describe('focusLinkFor', () => {
  const links: FocusLinks = {
    nextFocusUp: 'a',
    nextFocusDown: 'b',
    nextFocusLeft: FOCUS_SELF,
    nextFocusRight: 'd',
  };
  // `FOCUS_SELF` comes back unchanged; keeping the focus in place is up to the caller. 'enter' has
  // no link, and 'constructor', a name plain objects inherit, must not count as a direction.
  it.each([
    ['up', 'a'],
    ['down', 'b'],
    ['left', FOCUS_SELF],
    ['right', 'd'],
    ['enter', undefined],
    ['constructor', undefined],
  ])('%s links to %s', (direction, target) => {
    expect(focusLinkFor(direction, links)).toBe(target);
  });

  it('leaves an arrow without a link to the focus search', () => {
    expect(focusLinkFor('up', {})).toBeUndefined();
  });
});

describe('paused input', () => {
  let remote: TestRemote;
  beforeEach(() => {
    remote = createTestRemote();
  });
  afterEach(() => {
    // Controls unmount before the remote closes, so their cleanups run while it is still there.
    cleanup();
    remote.close();
  });

  it('presses nothing while paused and works again once resumed', async () => {
    const onPress = vi.fn();
    render(<OutlineButton text="Play" hasTVPreferredFocus onPress={onPress} />);
    // Lets the preferred focus land before the pause, so the first press has a control it could
    // reach.
    await settle();
    act(() => remote.hub.pauseInput());
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(onPress).not.toHaveBeenCalled();
    act(() => remote.hub.resumeInput());
    // The same key now presses once, which shows that the pause, not a missing focus, kept the
    // first press quiet.
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(onPress).toHaveBeenCalledOnce();
  });
});
