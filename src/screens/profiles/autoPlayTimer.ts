import type { ProfileId } from '../../store/types';

export const AUTOPLAY_DELAY_MS = 10000;

export interface AutoPlayTimerDeps {
  /** Read at every start: only the first opening of a run counts down. */
  isFirstOpen: () => boolean;
  onFire: (profileId: ProfileId) => void;
  setTimer?: (run: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface AutoPlayTimer {
  /** (Re)starts the countdown for a profile; does nothing once the automatic start has happened. */
  start(profileId: ProfileId | null | undefined): void;
  cancel(): void;
  isPending(): boolean;
}

/** The chooser's one autoplay timer: idle or pending for one profile. */
export function createAutoPlayTimer({
  isFirstOpen,
  onFire,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}: AutoPlayTimerDeps): AutoPlayTimer {
  let pending: { handle: unknown } | null = null;

  const cancel = (): void => {
    if (pending) clearTimer(pending.handle);
    pending = null;
  };

  return {
    start(profileId) {
      if (!isFirstOpen()) return;
      cancel();
      const mine = {
        handle: setTimer(() => {
          if (pending !== mine) return;
          pending = null;
          if (profileId === null || profileId === undefined || profileId === '') return;
          onFire(profileId);
        }, AUTOPLAY_DELAY_MS),
      };
      pending = mine;
    },
    cancel,
    isPending: () => pending !== null,
  };
}
