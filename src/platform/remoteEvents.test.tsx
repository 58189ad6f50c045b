// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createKeyHub, type KeyHub, type KeyPhase } from '../native/keyHub';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_LEFT,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
  KEYCODE_PAGE_UP,
} from '../native/keyEvents';
import { addRemoteEventListener, useRemoteEvents, type RemoteEventHandler } from './remoteEvents';
import { holdRemote } from './remoteHolds';

/**
 * Feeds raw key phases into a key hub and checks which remote events reach a listener. The first
 * group covers the mapping of keys and phases and the hook's life with its component; the second
 * replays orders of press, release, hold and late listening. Each test makes its own hub, but
 * holds are taken without one, so they have to be released after each test.
 */
const key = (keyCode: number) => ({ keyCode, pressedKey: '' });
const pressAndRelease = (hub: KeyHub, keyCode: number) => {
  hub.press('down', key(keyCode));
  hub.press('up', key(keyCode));
};

const releases: (() => void)[] = [];
// Frees holds that a case left in place, which would otherwise silence the listeners of later
// tests. After a `let go` step the same release runs a second time here.
afterEach(() => releases.splice(0).forEach((release) => release()));

describe('remote events', () => {
  // The `multiple` row is a held key repeating, which is reported as another `down`.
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
    // A release is passed on only if this listener had the press, so the press goes first. The
    // check below looks at the last call and so ignores the extra `down`.
    if (phase === 'up') hub.press('down', key(keyCode));
    hub.press(phase, key(keyCode));
    expect(handler).toHaveBeenLastCalledWith({ eventType, eventKeyAction });
  });

  it('ignores keys other than OK and the D-pad', () => {
    const hub = createKeyHub();
    const handler = vi.fn();
    addRemoteEventListener(handler, hub);
    // This key has no event type, so both phases are dropped before any press is recorded.
    pressAndRelease(hub, KEYCODE_PAGE_UP);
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
    // The hub is unchanged, so the subscription stays and only the handler it looks up is
    // replaced.
    view.rerender(<Listener onEvent={second} />);
    pressAndRelease(hub, KEYCODE_DPAD_RIGHT);
    expect(first).not.toHaveBeenCalled();
    // One call for the press and one for the release.
    expect(second).toHaveBeenCalledTimes(2);
    view.unmount();
    pressAndRelease(hub, KEYCODE_DPAD_RIGHT);
    expect(second).toHaveBeenCalledTimes(2);
  });
});

describe('a release acts only where its key was pressed', () => {
  type Step = 'down' | 'up' | 'hold' | 'let go' | 'listen';
  // A press is recorded per listener, and only while nothing holds the remote. In `hold, down, let
  // go, up` the press goes unrecorded, so the release finds none even though the hold is over. In
  // `down, hold, up` the press is recorded and heard, but the release is stopped by the hold,
  // leaving just `down`.
  it.each<{ name: string; steps: Step[]; heard: string[] }>([
    {
      name: 'a press and release with nothing over the screen',
      steps: ['down', 'up'],
      heard: ['down', 'up'],
    },
    { name: 'a key pressed and released under a popup', steps: ['hold', 'down', 'up'], heard: [] },
    {
      name: 'a popup that closes on the press: its release stays with it',
      steps: ['hold', 'down', 'let go', 'up'],
      heard: [],
    },
    { name: 'a popup that opens between press and release', steps: ['down', 'hold', 'up'], heard: ['down'] },
    {
      name: 'a screen that starts listening between press and release',
      steps: ['down', 'listen', 'up'],
      heard: [],
    },
    { name: 'a release with no press at all', steps: ['up'], heard: [] },
  ])('$name', ({ steps, heard }) => {
    const hub = createKeyHub();
    const seen: string[] = [];
    const listen = () => addRemoteEventListener((e) => seen.push(e.eventKeyAction), hub);
    // A case with a `listen` step subscribes inside the loop instead, so its listener starts with
    // no recorded press and ignores the release that follows.
    if (!steps.includes('listen')) listen();
    let release: (() => void) | undefined;
    for (const step of steps) {
      // These two step names are also the hub's phases, so the step is passed on as it is.
      if (step === 'down' || step === 'up') hub.press(step, key(KEYCODE_DPAD_CENTER));
      else if (step === 'listen') listen();
      else if (step === 'hold') releases.push((release = holdRemote()));
      else release?.();
    }
    expect(seen).toEqual(heard);
  });
});
