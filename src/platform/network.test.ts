/*
 * Tests the connectivity reports with a plain object in place of `navigator` and a bare
 * `EventTarget` in place of the window. Fake timers hold back a subscriber's first report until
 * the test moves the clock, which separates that report from the ones events cause.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNetwork } from './network';
import type { NetworkState } from './network';

function setup(onLine: boolean | undefined) {
  // The undefined case leaves the property out altogether, which is read as null: not known.
  const navigator: { onLine?: boolean } = onLine === undefined ? {} : { onLine };
  const events = new EventTarget();
  const network = createNetwork({ navigator, events });
  const got: NetworkState[] = [];
  return { navigator, events, network, got, listen: () => network.subscribe((s) => got.push(s)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('network state', () => {
  it.each([
    [true, true],
    [false, false],
    [undefined, null],
  ])('reports onLine %s once, on the next tick, as %s', async (onLine, expected) => {
    const s = setup(onLine);
    s.listen();
    // Subscribing does not call the listener before it returns.
    expect(s.got).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // Ten more seconds without an event must add nothing: the first report is not repeated.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(s.got).toEqual([{ isConnected: expected }]);
  });

  it('then reports every change until unsubscribed', async () => {
    const s = setup(true);
    const stop = s.listen();
    await vi.advanceTimersByTimeAsync(0);
    // `onLine` stays true throughout, so the false reported here comes from the event's type and
    // not from a fresh read.
    s.events.dispatchEvent(new Event('offline'));
    s.events.dispatchEvent(new Event('online'));
    stop();
    s.events.dispatchEvent(new Event('offline'));
    expect(s.got.map((g) => g.isConnected)).toEqual([true, false, true]);
  });

  it('an unsubscribe before the first report cancels it', async () => {
    const s = setup(false);
    // Unsubscribes at once, while the first report is still a pending timer.
    s.listen()();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.got).toEqual([]);
  });

  it('fetchState reads the state at the time of asking', async () => {
    const s = setup(true);
    // Changed after the network was created, so a value remembered from creation would fail here.
    s.navigator.onLine = false;
    await expect(s.network.fetchState()).resolves.toEqual({ isConnected: false });
  });
});
