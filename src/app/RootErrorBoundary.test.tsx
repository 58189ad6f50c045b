// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestRemote, settle, type TestRemote } from '../controls/testing/testRemote';
import { KEYCODE_DPAD_CENTER } from '../native/keyEvents';
import { RootErrorBoundary } from './RootErrorBoundary';

/**
 * Throws on every draw, so it also fails when React tries the render a second time, and the
 * boundary has to step in.
 */
function Broken(): never {
  throw new TypeError("Cannot read properties of undefined (reading 'map')");
}

let remote: TestRemote;
beforeEach(() => {
  remote = createTestRemote();
  // React reports errors caught by a boundary through `console.error`; the mock keeps that noise
  // out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  remote.close();
  vi.restoreAllMocks();
});

describe('the root error boundary', () => {
  it('draws its children while they draw', () => {
    render(
      <RootErrorBoundary>
        <span>fine</span>
      </RootErrorBoundary>,
    );
    expect(screen.getByText('fine')).toBeTruthy();
  });

  it('puts the failure text and a focused Restart in place of a screen that threw; OK restarts', async () => {
    const onRestart = vi.fn();
    const log = vi.fn();
    // The two props stand in for the page reload and the console, so both can be observed.
    render(
      <RootErrorBoundary onRestart={onRestart} log={log}>
        <Broken />
      </RootErrorBoundary>,
    );
    await settle();
    expect(screen.getByRole('alert').textContent).toContain('Something went wrong, Please try again.');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('failed while drawing'), expect.any(TypeError));
    // The press names no target, so `onRestart` running once shows that Restart had the focus.
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(onRestart).toHaveBeenCalledTimes(1);
  });
});
