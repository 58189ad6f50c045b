import { DAY_MS, formatIndiaTime } from './indiaTime';
import type { PackDef } from './simData';

export interface Pack {
  combo_name: string;
  type: number;
  start_date: string;
  end_date: string;
}

/** Turns packs kept as days-from-now into the dated records the pack endpoint serves. */
export function datedPacks(defs: readonly PackDef[], nowMs: number): Pack[] {
  return defs.map((d) => ({
    combo_name: d.combo_name,
    type: d.type,
    start_date: formatIndiaTime(nowMs + d.startDays * DAY_MS),
    end_date: formatIndiaTime(nowMs + d.endDays * DAY_MS),
  }));
}
