/**
 * One operator mark service (fingerprint, on-screen display, channel fingerprint). It delivers
 * show and hide commands only while started, and keeps the last show so that a start after it
 * shows the mark again. That re-delivery waits one tick, so a caller that stops and restarts the
 * service and then hides its own copy on the stop's answer still ends up showing the mark.
 */
export type MarkRecord = Record<string, unknown>;

export interface MarkService {
  show(fields: Record<string, unknown>): void;
  hide(): void;
  start(): void;
  stop(): void;
  /** Forgets the kept show. */
  clear(): void;
}

export function createMarkService(deliver: (record: MarkRecord) => void): MarkService {
  let started = false;
  let kept: MarkRecord | null = null;
  let shown = false;
  let redelivery: ReturnType<typeof setTimeout> | null = null;

  const cancelRedelivery = () => {
    if (redelivery) clearTimeout(redelivery);
    redelivery = null;
  };
  const send = (record: MarkRecord) => {
    shown = record['display'] === 1;
    deliver(record);
  };

  return {
    show(fields) {
      const { display: _ignored, ...rest } = fields;
      const record = { display: 1, ...rest };
      kept = record;
      if (!started) return;
      cancelRedelivery();
      send(record);
    },
    hide() {
      kept = null;
      if (!started) return;
      cancelRedelivery();
      send({ display: 0 });
    },
    start() {
      started = true;
      cancelRedelivery();
      if (!kept) return;
      redelivery = setTimeout(() => {
        redelivery = null;
        if (started && kept) send(kept);
      }, 0);
    },
    stop() {
      cancelRedelivery();
      // Stopping takes the service's mark off the screen.
      if (started && shown) send({ display: 0 });
      started = false;
    },
    clear() {
      kept = null;
    },
  };
}
