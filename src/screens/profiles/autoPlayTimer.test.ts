/*
 * Checks the autoplay countdown on Vitest's fake clock, so ten seconds pass instantly. Each test
 * builds its own timer through `setUp`, starts it, advances the clock and looks at what reached
 * `onFire`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AUTOPLAY_DELAY_MS, createAutoPlayTimer } from './autoPlayTimer';

// The timer's default `setTimer` looks up `setTimeout` when it is called, so faking the clock
// before each test is enough and no timer functions need injecting.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function setUp(firstOpen = true) {
  const state = { firstOpen };
  const onFire = vi.fn();
  const timer = createAutoPlayTimer({ isFirstOpen: () => state.firstOpen, onFire });
  return { state, onFire, timer };
}

describe('the autoplay timer', () => {
  it('fires once, ten seconds after a card gained focus', () => {
    const { onFire, timer } = setUp();
    timer.start('a');
    // One millisecond short of the delay must stay silent; the next one fires.
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS - 1);
    expect(onFire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onFire).toHaveBeenCalledExactlyOnceWith('a');
    expect(timer.isPending()).toBe(false);
  });

  it('moving to another card restarts the countdown for that profile', () => {
    const { onFire, timer } = setUp();
    timer.start('a');
    vi.advanceTimersByTime(6000);
    timer.start('b');
    // 12000 ms have now passed since 'a' started, but only 6000 since 'b'. The remaining 4000
    // complete the countdown of 'b' alone.
    vi.advanceTimersByTime(6000);
    expect(onFire).not.toHaveBeenCalled();
    vi.advanceTimersByTime(4000);
    expect(onFire).toHaveBeenCalledExactlyOnceWith('b');
  });

  it('a cancelled countdown never fires', () => {
    const { onFire, timer } = setUp();
    timer.start('a');
    timer.cancel();
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS * 2);
    expect(onFire).not.toHaveBeenCalled();
  });

  it('does nothing once the automatic start has happened', () => {
    const { onFire, timer } = setUp(false);
    timer.start('a');
    expect(timer.isPending()).toBe(false);
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(onFire).not.toHaveBeenCalled();
  });

  // The countdown does start for these ids; they are dropped when it expires, so the clock must
  // run the full delay.
  it.each([[null], [undefined], ['']])('fires nothing without a profile id (%s)', (id) => {
    const { onFire, timer } = setUp();
    timer.start(id);
    vi.advanceTimersByTime(AUTOPLAY_DELAY_MS);
    expect(onFire).not.toHaveBeenCalled();
  });
});
