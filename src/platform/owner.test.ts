/*
 * Checks that an owner undoes everything it holds in one release, and that finished timers drop
 * out of it by themselves. Undo order is read from one shared list.
 */
import { describe, expect, it, vi } from 'vitest';
import { createOwner } from './owner';

describe('an owner of listeners and timers', () => {
  it('releases listeners, subscriptions and pending timers in one call, newest first', () => {
    vi.useFakeTimers();
    const owner = createOwner();
    const target = new EventTarget();
    const seen: string[] = [];
    owner.listen(target, 'x', () => seen.push('event'));
    owner.keep(() => seen.push('undo first'));
    owner.keep(() => seen.push('undo second'));
    owner.timeout(() => seen.push('timer'), 10);
    target.dispatchEvent(new Event('x'));
    owner.release();
    target.dispatchEvent(new Event('x'));
    // Well past the timer's 10 ms, so its absence from the list shows that the release cancelled
    // it.
    vi.advanceTimersByTime(100);
    expect(seen).toEqual(['event', 'undo second', 'undo first']);
    // A second release has nothing left to undo.
    owner.release();
    expect(seen).toHaveLength(3);
    vi.useRealTimers();
  });

  it('a timer that fired or was cancelled is not held any more', () => {
    vi.useFakeTimers();
    const owner = createOwner();
    const fired = vi.fn();
    owner.timeout(fired, 5);
    const cancel = owner.timeout(fired, 50);
    // 10 ms lets the 5 ms timer fire and leaves the 50 ms one pending to be cancelled.
    vi.advanceTimersByTime(10);
    cancel();
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    // Spied on only now, because firing and cancelling each call `clearTimeout` themselves; the
    // release must find nothing left to clear.
    const clear = vi.spyOn(globalThis, 'clearTimeout');
    owner.release();
    expect(clear).not.toHaveBeenCalled();
    vi.useRealTimers();
  });
});
