export interface OwnerTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/**
 * Holds one owner's listeners, subscriptions and timers, so that all of them go in one call when
 * the owner closes.
 */
export interface Owner {
  /** Adds `listener` to `target`; removed on release. */
  listen(target: EventTarget, type: string, listener: (event: Event) => void): void;
  /** Keeps the undo of a subscription made elsewhere. */
  keep(undo: () => void): void;
  /** A timer that is cancelled on release, or by the returned call. */
  timeout(fn: () => void, ms: number): () => void;
  /** Removes everything held, newest first. */
  release(): void;
}

const defaultTimers: OwnerTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

export function createOwner(timers: OwnerTimers = defaultTimers): Owner {
  const undos = new Set<() => void>();
  const keep = (undo: () => void) => {
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      undos.delete(once);
      undo();
    };
    undos.add(once);
    return once;
  };
  return {
    listen(target, type, listener) {
      target.addEventListener(type, listener);
      keep(() => target.removeEventListener(type, listener));
    },
    keep(undo) {
      keep(undo);
    },
    timeout(fn, ms) {
      let cancel: () => void = () => {};
      const id = timers.setTimeout(() => {
        cancel();
        fn();
      }, ms);
      cancel = keep(() => timers.clearTimeout(id));
      return cancel;
    },
    release() {
      for (const undo of [...undos].reverse()) undo();
    },
  };
}
