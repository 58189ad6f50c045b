export interface PictureTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/**
 * Work of a channel start that can wait for the picture: while a channel starts, the UI thread is
 * the player's bottleneck, so drawing the banner or writing the history there delays the first frame.
 */
export interface AfterPicture {
  /** Runs `task` when the picture shows, or after `maxWaitMs` at the latest. */
  schedule: (task: () => void, maxWaitMs: number) => void;
  /** The picture shows: runs every waiting task, oldest first. */
  shown: () => void;
  /** Drops every waiting task. */
  drop: () => void;
}

const defaultTimers: PictureTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

export function createAfterPicture(timers: PictureTimers = defaultTimers): AfterPicture {
  let waiting: { task: () => void; timer: unknown }[] = [];

  const run = (entry: { task: () => void; timer: unknown }) => {
    waiting = waiting.filter((e) => e !== entry);
    timers.clearTimeout(entry.timer);
    entry.task();
  };

  return {
    schedule(task, maxWaitMs) {
      const entry: { task: () => void; timer: unknown } = { task, timer: undefined };
      entry.timer = timers.setTimeout(() => run(entry), maxWaitMs);
      waiting.push(entry);
    },
    shown() {
      for (const entry of [...waiting]) if (waiting.includes(entry)) run(entry);
    },
    drop() {
      for (const entry of waiting) timers.clearTimeout(entry.timer);
      waiting = [];
    },
  };
}
