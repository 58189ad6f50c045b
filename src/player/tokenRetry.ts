import type { PictureTimers } from './afterPicture';

export const TOKEN_RETRY_FIRST_MS = 1_000;
export const TOKEN_RETRY_MAX_MS = 16_000;

/** Pause before the next licence-token request after `failures` failed ones: doubling, capped. */
export const tokenRetryDelay = (failures: number): number =>
  Math.min(TOKEN_RETRY_MAX_MS, TOKEN_RETRY_FIRST_MS * 2 ** Math.max(0, failures - 1));

/** Requests the current channel's licence token until one comes, while that channel is current. */
export interface TokenRetry {
  /** Starts asking for `contentId`'s token; what was asked for before is dropped. */
  fetch(contentId: string): void;
  /** Drops the pending request's retries (the channel is no longer current). */
  cancel(): void;
}

const defaultTimers: PictureTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

/** `request` settles true when a token was stored, false when the request failed. */
export function createTokenRetry(
  request: (contentId: string) => Promise<boolean>,
  timers: PictureTimers = defaultTimers,
): TokenRetry {
  let turn = 0;
  let timer: unknown;
  const cancel = () => {
    turn += 1;
    if (timer !== undefined) timers.clearTimeout(timer);
    timer = undefined;
  };
  return {
    fetch(contentId) {
      cancel();
      const mine = turn;
      let failures = 0;
      const ask = () => {
        timer = undefined;
        void request(contentId).then(
          (stored) => {
            if (stored || mine !== turn) return;
            failures += 1;
            timer = timers.setTimeout(ask, tokenRetryDelay(failures));
          },
          () => undefined,
        );
      };
      ask();
    },
    cancel,
  };
}
