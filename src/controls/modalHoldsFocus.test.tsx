// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteScene } from '../app/navigation/RouteScene';
import { Modal } from '../platform/Modal';
import { OutlineButton } from './OutlineButton';
import { createTestRemote, settle, type TestRemote } from './testing/testRemote';

let remote: TestRemote;
beforeEach(() => {
  // Only these two functions are faked, so the promise steps that `settle` waits for run as usual
  // while the timers wait for `runTimers`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  remote = createTestRemote();
});
afterEach(() => {
  cleanup();
  remote.close();
  // Real timers come back last, so timers cleared during unmounting belong to the same fake clock
  // that set them.
  vi.useRealTimers();
});

/**
 * The text of the first element marked as focused, or null when there is none.
 */
const focusedText = () => document.querySelector<HTMLElement>('[data-focused="true"]')?.textContent ?? null;

/**
 * Fires timers due within 200 ms, then settles the focus changes they may have started.
 */
async function runTimers(): Promise<void> {
  await act(async () => {
    vi.advanceTimersByTime(200);
  });
  await settle();
}

function App({ overlay, screen: shown }: { overlay: boolean; screen: 'none' | 'preferred' | 'plain' }) {
  return (
    <>
      {shown === 'none' ? null : (
        <RouteScene routeKey="login" name="Login" focused>
          <OutlineButton text="first" />
          <OutlineButton text="login" hasTVPreferredFocus={shown === 'preferred'} />
        </RouteScene>
      )}
      <Modal visible={overlay} transparent>
        <OutlineButton text="download" hasTVPreferredFocus />
      </Modal>
    </>
  );
}

describe('a modal up holds the focus against the screen drawn underneath', () => {
  it.each([
    ['a control asking for it', 'preferred', 'LOGIN'],
    ["the route's first control", 'plain', 'FIRST'],
  ] as const)('%s takes the focus only once the modal closes', async (_, kind, after) => {
    // The modal is up before the screen exists, so the screen mounts underneath a focus already
    // held.
    const { rerender } = render(<App overlay screen="none" />);
    await settle();
    expect(focusedText()).toBe('DOWNLOAD');

    rerender(<App overlay screen={kind} />);
    await settle();
    // Gives a delayed focus request its chance to run, so one that would steal the focus is
    // caught.
    await runTimers();
    expect(focusedText()).toBe('DOWNLOAD');

    rerender(<App overlay={false} screen={kind} />);
    await settle();
    await runTimers();
    expect(focusedText()).toBe(after);
    expect(screen.queryByText('DOWNLOAD')).toBeNull();
  });

  it('without a modal the screen takes the focus at once', async () => {
    render(<App overlay={false} screen="preferred" />);
    await settle();
    expect(focusedText()).toBe('LOGIN');
  });
});
