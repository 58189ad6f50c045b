import { useEffect, useState } from 'react';

export type ToastDuration = 'short' | 'long';

export const TOAST_MS: Readonly<Record<ToastDuration, number>> = { short: 2000, long: 3500 };

interface Toast {
  id: number;
  text: string;
  duration: ToastDuration;
}

let queue: Toast[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function changed(next: Toast[]): void {
  queue = next;
  for (const listener of [...listeners]) listener();
}

/** Queues a toast; toasts show one at a time, each for its own duration. */
export function showToast(text: string, duration: ToastDuration = 'short'): void {
  changed([...queue, { id: nextId++, text, duration }]);
}

/** Drops every waiting and showing toast (tests, logout). */
export function clearToasts(): void {
  changed([]);
}

/** Draws the current toast near the bottom of the stage. */
export function ToastHost() {
  const [current, setCurrent] = useState<Toast | undefined>(queue[0]);
  useEffect(() => {
    const update = (): void => setCurrent(queue[0]);
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
    };
  }, []);
  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => changed(queue.filter((toast) => toast.id !== current.id)),
      TOAST_MS[current.duration],
    );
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
