// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { createFakeNativeServices, type FakeNativeServices } from '../native/testing/fakeNativeServices';
import { LockUserView } from '../native/overlays/LockUserView';
import { OnScreenDisplayView } from '../native/overlays/OnScreenDisplayView';
import { OperatorFingerPrintView } from '../native/overlays/OperatorFingerPrintView';
import { appEvents } from '../platform/appEvents';
import type { AppServices } from './services';
import { createTestServices } from './testing/testServices';
import { useOperatorControl } from './useOperatorControl';

/**
 * Made afresh for each test, so the calls recorded by one test are not counted in the next.
 */
let native: FakeNativeServices;
let services: AppServices;
beforeEach(() => {
  native = createFakeNativeServices();
  services = createTestServices({ native });
});
// Unmounting matters beyond the DOM: `appEvents` is shared by the whole module, and a listener
// left mounted would go on hearing later tests.
afterEach(cleanup);

/** Like the stage: draws its content one pass after it first shows. */
function Deferred({ children }: { children: ReactNode }) {
  // The first pass renders only the empty div. Its ref callback then stores the node in state, and
  // that second pass renders the children, so the overlay refs are attached later than the root's
  // own first commit.
  const [layer, setLayer] = useState<HTMLDivElement | null>(null);
  return (
    <>
      {layer ? children : null}
      <div ref={setLayer} />
    </>
  );
}

/** Subscribes in its own effect, as the key dispatcher does. */
function Listener({ heard }: { heard: unknown[] }) {
  // The effect returns what `on` gives back, so unmounting runs it as the cleanup. `heard` must be
  // the same array on every render, or the effect would subscribe anew.
  useEffect(() => appEvents.on('ota-out', (payload) => heard.push(payload)), [heard]);
  return null;
}

/**
 * Kept outside the component because the hook lists it as an effect dependency: a new function per
 * render would stop and restart the control each time.
 */
const dispatch = () => undefined;

function TestRoot({ heard, signedIn = false }: { heard: unknown[]; signedIn?: boolean }) {
  const { fingerprint, onScreenDisplay, lock } = useOperatorControl(services, dispatch, signedIn);
  return (
    <Deferred>
      <Listener heard={heard} />
      <OperatorFingerPrintView ref={fingerprint} />
      <OnScreenDisplayView ref={onScreenDisplay} />
      <LockUserView ref={lock} />
    </Deferred>
  );
}

it('starts once the views are there, so the dispatcher hears ota-out, and drives the views', () => {
  const heard: unknown[] = [];
  const view = render(<TestRoot heard={heard} />);
  // One entry proves two things: the listener was subscribed before the start, and the start
  // happened once.
  expect(heard).toEqual([true]);
  expect(native.push.calls).toEqual(['fpStartService()', 'osdStartService()']);

  // The emitted events change state inside the views, so act lets React finish rendering before
  // the assertions.
  act(() => native.deviceEvents.emit('OsdTimerUpdate', { display: 1, content: 'Hello viewers' }));
  act(() => native.deviceEvents.emit('LockUser', { display: 1 }));
  expect(screen.getByTestId('on-screen-display').textContent).toBe('Hello viewers');
  expect(screen.getByTestId('lock-screen')).toBeTruthy();

  // Unmounting must stop the handlers, so the event sent afterwards should find nothing to act on
  // and add nothing to `heard`.
  view.unmount();
  native.deviceEvents.emit('LockUser', { display: 0 });
  expect(heard).toEqual([true]);
});

// The count is one for the first show plus one for each change from false to true. `[false, true,
// false, true]` gives 1 + 2 = 3. `[true, false, true]` gives 1 + 1 = 2, since being signed in at
// the start is covered by the first show.
it.each<[string, boolean[], number]>([
  ['first show only', [false], 1],
  ['a stored login at start', [false, true], 2],
  ['logout and a new sign-in', [false, true, false, true], 3],
  ['two sign-ins after the first', [false, true, false, true, false, true], 4],
  ['signed in already when the root shows', [true, false, true], 2],
])('starts the operator services on the first show and every sign-in: %s', (_label, states, starts) => {
  const heard: unknown[] = [];
  const view = render(<TestRoot heard={heard} signedIn={states[0]!} />);
  // Rerendering keeps the same mounted root, so the hook can compare each value with the one
  // before it.
  for (const signedIn of states.slice(1)) view.rerender(<TestRoot heard={heard} signedIn={signedIn} />);
  expect(native.push.calls.filter((c) => c === 'fpStartService()')).toHaveLength(starts);
  expect(native.push.calls.filter((c) => c === 'osdStartService()')).toHaveLength(starts);
  // The update check still runs only once, at the first show.
  expect(heard).toEqual([true]);
});
