import { useEffect } from 'react';
import { createShownQueue, useQueueHead } from './shownQueue';

export type ToastDuration = 'short' | 'long';

export const TOAST_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

interface Toast {
  id: number;
  text: string;
  duration: ToastDuration;
}

const queue = createShownQueue<Toast>();
let nextId = 1;

/** Queues a toast; toasts show one at a time, each for its own duration. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  queue.push({ id: nextId++, text, duration });
}

/** Drops every waiting and showing toast (tests, logout). */
export function clearToasts(): void {
  queue.clear();
}

/** Draws the current toast near the bottom of the stage. */
export function ToastHost() {
  const current = useQueueHead(queue);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(() => queue.remove(current), TOAST_MS[current.duration]);
    return () => clearTimeout(timer);
  }, [current]);
  if (!current) return null;
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 48,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 1000,
      }}
    >
      <span
        style={{
          background: 'rgba(40, 40, 40, 0.92)',
          color: '#ffffff',
          borderRadius: 16,
          padding: '8px 16px',
          fontSize: 14,
          maxWidth: 600,
          textAlign: 'center',
          fontFamily: "'Roboto-Regular', 'Roboto', sans-serif",
        }}
      >
        {current.text}
      </span>
    </div>
  );
}
