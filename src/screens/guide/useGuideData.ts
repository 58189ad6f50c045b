import { useEffect, useRef, useState } from 'react';
import type { Envelope, Programme } from '../../api/records';
import { isSuccessCode } from '../../api/decode/decodeEnvelope';
import { useLatest } from '../../platform/useLatest';
import { buildSpans } from './guideSpans';
import { RETRY_AFTER_MS, rowsToRequest, type GuideRowData } from './guideRequests';

export interface GuideDataDeps {
  loadEpgDataFromNetwork: (numbers: number[]) => Promise<Envelope<Programme[]>>;
  now: () => number;
  getTimeZone: () => string;
  log: (message: string, error?: unknown) => void;
}

function grouped(programmes: readonly Programme[]): Map<number, Programme[]> {
  const byNumber = new Map<number, Programme[]>();
  for (const p of programmes) {
    const list = byNumber.get(p.number);
    if (list) list.push(p);
    else byNumber.set(p.number, [p]);
  }
  return byNumber;
}

/**
 * The guide of the rows around the view, asked for as the view moves and kept for the screen's
 * life. A row whose request failed shows as failed and is asked for again later; a channel the
 * reply leaves out is known to have no programmes.
 */
export function useGuideData(
  numbers: readonly number[],
  top: number,
  gridStart: number,
  deps: GuideDataDeps,
): ReadonlyMap<number, GuideRowData> {
  const [rows, setRows] = useState<ReadonlyMap<number, GuideRowData>>(() => new Map());
  const known = useRef(rows);
  const depsRef = useLatest(deps);
  const alive = useRef(true);
  // Bumped a while after a failure, so failed rows in view are asked for again without a key.
  const [retry, setRetry] = useState(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(retryTimer.current);
    };
  }, []);

  useEffect(() => {
    const d = depsRef.current;
    const wanted = rowsToRequest(top, numbers, known.current, d.now());
    if (wanted.length === 0) return;
    const failed = (): void => {
      update(() => ({ kind: 'failed', at: d.now() }));
      clearTimeout(retryTimer.current);
      retryTimer.current = setTimeout(() => setRetry((n) => n + 1), RETRY_AFTER_MS);
    };
    const update = (each: (number: number) => GuideRowData): void => {
      const next = new Map(known.current);
      for (const number of wanted) next.set(number, each(number));
      known.current = next;
      setRows(next);
    };
    update(() => ({ kind: 'loading' }));
    d.loadEpgDataFromNetwork(wanted).then(
      (reply) => {
        if (!alive.current) return;
        if (!isSuccessCode(reply.status_code)) {
          d.log(`The guide was refused (code ${reply.status_code})`);
          failed();
          return;
        }
        const byNumber = grouped(reply.response_object);
        const zone = d.getTimeZone();
        update((number) => ({
          kind: 'ready',
          spans: buildSpans(byNumber.get(number) ?? [], gridStart, zone),
        }));
      },
      (error: unknown) => {
        if (!alive.current) return;
        d.log('The guide could not be loaded', error);
        failed();
      },
    );
  }, [top, numbers, gridStart, retry, depsRef]);

  return rows;
}
