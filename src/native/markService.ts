/**
 * One operator mark service (fingerprint, on-screen display, channel fingerprint). It delivers
 * show and hide commands only while started, and keeps the last show so that a start after it
 * shows the mark again. That re-delivery waits one tick, so a caller that stops and restarts the
 * service and then hides its own copy on the stop's answer still ends up showing the mark.
 *
 * A show whose fields carry `duration` (seconds) ends by itself when that time is up. The kept
 * show can be saved to a store and is read back on creation, so a mark outlives a restart for
 * what remains of its time.
 */
import { browserTimers, setTimerAt, type TimerHost } from './longTimer';

export type MarkRecord = Record<string, unknown>;

/** A kept show and when it ends (ms since the epoch), null for "until hidden". */
export interface KeptMark {
  record: MarkRecord;
  until: number | null;
}

export interface MarkStore {
  load(): unknown;
  save(kept: KeptMark | null): void;
}

export interface MarkService {
  show(fields: Record<string, unknown>): void;
  hide(): void;
  start(): void;
  stop(): void;
  /** Forgets the kept show. */
  clear(): void;
  /** Ends its timers; what it keeps stays saved for the next run. */
  close(): void;
}

export interface MarkServiceOptions {
  store?: MarkStore;
  now?: () => number;
  timers?: TimerHost;
}

function readKept(value: unknown): KeptMark | null {
  if (typeof value !== 'object' || value === null) return null;
  const { record, until } = value as Record<string, unknown>;
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return null;
  if (until !== null && (typeof until !== 'number' || !Number.isFinite(until))) return null;
  return { record: { ...(record as MarkRecord), display: 1 }, until };
}

function endOf(fields: Record<string, unknown>, now: number): number | null {
  const raw = fields['duration'];
  const seconds =
    typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
  return Number.isFinite(seconds) && seconds > 0 ? now + seconds * 1000 : null;
}

export function createMarkService(
  deliver: (record: MarkRecord) => void,
  options: MarkServiceOptions = {},
): MarkService {
  const { store, now = Date.now, timers = browserTimers } = options;
  let started = false;
  let kept: KeptMark | null = null;
  let shown = false;
  let redelivery: ReturnType<typeof setTimeout> | null = null;
  let cancelEnd: (() => void) | null = null;

  const cancelRedelivery = () => {
    if (redelivery) clearTimeout(redelivery);
    redelivery = null;
  };
  const send = (record: MarkRecord) => {
    shown = record['display'] === 1;
    deliver(record);
  };
  const keep = (next: KeptMark | null, save = true) => {
    cancelEnd?.();
    cancelEnd = null;
    kept = next;
    if (save) store?.save(next);
    if (next?.until != null) cancelEnd = setTimerAt(timers, now, next.until, hide);
  };
  function hide() {
    keep(null);
    if (!started) return;
    cancelRedelivery();
    send({ display: 0 });
  }

  const saved = store?.load();
  const restored = readKept(saved);
  // A mark whose time ran out while the app was closed is not brought back.
  if (restored && (restored.until === null || restored.until > now())) keep(restored, false);
  else if (saved != null) store?.save(null);

  return {
    show(fields) {
      const { display: _ignored, ...rest } = fields;
      const record = { display: 1, ...rest };
      keep({ record, until: endOf(rest, now()) });
      if (!started) return;
      cancelRedelivery();
      send(record);
    },
    hide,
    start() {
      started = true;
      cancelRedelivery();
      if (!kept) return;
      redelivery = setTimeout(() => {
        redelivery = null;
        if (started && kept) send(kept.record);
      }, 0);
    },
    stop() {
      cancelRedelivery();
      // Stopping takes the service's mark off the screen.
      if (started && shown) send({ display: 0 });
      started = false;
    },
    clear() {
      keep(null);
    },
    close() {
      cancelRedelivery();
      cancelEnd?.();
      cancelEnd = null;
    },
  };
}
