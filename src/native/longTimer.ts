/** Browsers keep timer delays in 32 bits; longer waits are made of several shorter ones. */
export const LONGEST_TIMER_MS = 2 ** 31 - 1;

export interface TimerHost {
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

export const browserTimers: TimerHost = {
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Runs `callback` once `now()` has reached `at`; returns its cancel. */
export function setTimerAt(host: TimerHost, now: () => number, at: number, callback: () => void): () => void {
  let handle: unknown = null;
  const arm = () => {
    const wait = Math.max(0, at - now());
    if (wait > LONGEST_TIMER_MS) {
      handle = host.setTimer(arm, LONGEST_TIMER_MS);
    } else {
      handle = host.setTimer(() => {
        handle = null;
        callback();
      }, wait);
    }
  };
  arm();
  return () => {
    if (handle !== null) host.clearTimer(handle);
    handle = null;
  };
}
