// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createKeyHub, type KeyPhase } from '../native/keyHub';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_LEFT,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
  KEYCODE_PAGE_UP,
} from '../native/keyEvents';
import { addRemoteEventListener, useRemoteEvents, type RemoteEventHandler } from './remoteEvents';

describe('remote events', () => {
  it.each<[number, KeyPhase, string, string]>([
    [KEYCODE_DPAD_CENTER, 'down', 'select', 'down'],
    [KEYCODE_DPAD_CENTER, 'up', 'select', 'up'],
    [KEYCODE_DPAD_UP, 'up', 'up', 'up'],
    [KEYCODE_DPAD_DOWN, 'down', 'down', 'down'],
    [KEYCODE_DPAD_LEFT, 'multiple', 'left', 'down'],
    [KEYCODE_DPAD_RIGHT, 'up', 'right', 'up'],
  ])('key %i %s is %s with action %s', (keyCode, phase, eventType, eventKeyAction) => {
    const hub = createKeyHub();
    const handler = vi.fn();
    addRemoteEventListener(handler, hub);
    hub.press(phase, { keyCode, pressedKey: '' });
    expect(handler).toHaveBeenCalledWith({ eventType, eventKeyAction });
  });

  it('ignores keys other than OK and the D-pad', () => {
    const hub = createKeyHub();
    const handler = vi.fn();
    addRemoteEventListener(handler, hub);
    hub.press('up', { keyCode: KEYCODE_PAGE_UP, pressedKey: 'PageUp' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('calls the latest handler of a mounted component and stops on unmount', () => {
    const hub = createKeyHub();
    const first = vi.fn();
    const second = vi.fn();
    function Listener({ onEvent }: { onEvent: RemoteEventHandler }) {
      useRemoteEvents(onEvent, hub);
      return null;
    }
    const view = render(<Listener onEvent={first} />);
    view.rerender(<Listener onEvent={second} />);
    hub.press('up', { keyCode: KEYCODE_DPAD_RIGHT, pressedKey: 'ArrowRight' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    view.unmount();
    hub.press('up', { keyCode: KEYCODE_DPAD_RIGHT, pressedKey: 'ArrowRight' });
    expect(second).toHaveBeenCalledOnce();
  });
});
