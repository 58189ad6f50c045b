import type { Programme } from '../../api/records';

/**
 * Channel number to at most three programmes. A Map rebuilt in ascending order of channel
 * number on every change, so iterating it pages through channels in dial order.
 */
export type EpgData = ReadonlyMap<number, readonly Programme[]>;

export const EMPTY_EPG: EpgData = new Map();

export const PROGRAMMES_PER_CHANNEL = 3;

/**
 * Groups `programmes` by channel number (list order kept, first three per channel) and
 * returns `old` with those channels' entries replaced; other channels keep theirs.
 * Records whose `number` is not a number are left out: they belong to no channel.
 */
export function groupProgrammes(old: EpgData, programmes: readonly Programme[]): EpgData {
  const groups = new Map<number, Programme[]>();
  for (const programme of programmes) {
    const number = Number(programme.number);
    if (!Number.isFinite(number)) continue;
    const group = groups.get(number);
    if (!group) groups.set(number, [programme]);
    else if (group.length < PROGRAMMES_PER_CHANNEL) group.push(programme);
  }
  const merged = new Map<number, readonly Programme[]>(old);
  for (const [number, group] of groups) merged.set(number, group);
  return new Map([...merged].sort(([a], [b]) => a - b));
}
