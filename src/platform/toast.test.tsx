// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastHost, clearToasts, showToast, type ToastDuration } from './toast';

beforeEach(() => {
  // The host's effect calls setTimeout when a toast becomes current, so the fake clock has to be
  // in place before anything renders.
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounting comes first: the effect's cleanup then cancels a pending toast timer while the fake
  // clock that issued it is still installed.
  cleanup();
  // The queue lives at module level and outlasts the host, so a toast left here would show up in
  // the next test.
  act(() => clearToasts());
  vi.useRealTimers();
});

const shown = (text: string): boolean => screen.queryByText(text) !== null;

describe('toast', () => {
  it.each<[ToastDuration, number]>([
    ['short', 2000],
    ['long', 3500],
  ])('a %s toast stays for %i ms', (duration, ms) => {
    render(<ToastHost />);
    act(() => showToast('Device registered', duration));
    act(() => {
      // Stops 1 ms short, at 1999 for short and 3499 for long, so that the next single millisecond
      // is what removes the toast.
      vi.advanceTimersByTime(ms - 1);
    });
    expect(shown('Device registered')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(shown('Device registered')).toBe(false);
  });

  it('shows queued toasts one after the other, each for its own time', () => {
    render(<ToastHost />);
    act(() => {
      showToast('First', 'long');
      showToast('Second', 'short');
    });
    expect(shown('First')).toBe(true);
    expect(shown('Second')).toBe(false);
    act(() => {
      // Second's timer starts only once First is removed and the host has drawn again, which
      // happens as this act ends. Its 2000 ms therefore count from here and need an act of their
      // own.
      vi.advanceTimersByTime(3500);
    });
    expect(shown('Second')).toBe(true);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(shown('Second')).toBe(false);
  });

  it('shows a toast raised before the host mounted', () => {
    showToast('Early', 'short');
    render(<ToastHost />);
    expect(shown('Early')).toBe(true);
  });
});
