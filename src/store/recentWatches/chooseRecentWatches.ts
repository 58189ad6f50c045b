import type { ChannelRecord } from '../../api/records';

/** A row of the recently watched channels table, as the local database yields it. */
export interface RecentWatchRow {
  id: number;
  channelNumber: number;
  genreId: number;
  iconUrl: string;
  title: string;
  watchedAt: number | Date | string;
}

export type RecentWatch = ChannelRecord & { watchedAt: number };

function toMs(watchedAt: RecentWatchRow['watchedAt']): number {
  if (typeof watchedAt === 'number') return watchedAt;
  if (watchedAt instanceof Date) return watchedAt.getTime();
  const asNumber = Number(watchedAt);
  return Number.isFinite(asNumber) && watchedAt.trim() !== '' ? asNumber : new Date(watchedAt).getTime();
}

// Unreadable watch times sort as the oldest rather than scrambling the order.
const sortKey = (ms: number) => (Number.isNaN(ms) ? -Infinity : ms);

/**
 * The channels of `channels` that have a recent-watch row, each with the row's watch time,
 * latest first; equal times keep channel-list order. Rows of channels not in the list drop.
 */
export function chooseRecentWatches(
  channels: readonly ChannelRecord[],
  rows: readonly RecentWatchRow[],
): RecentWatch[] {
  const watchedAt = new Map<number, number>();
  // Rows come latest first; a repeated id keeps its latest time.
  for (const row of rows) if (!watchedAt.has(row.id)) watchedAt.set(row.id, toMs(row.watchedAt));
  const chosen: RecentWatch[] = [];
  for (const channel of channels) {
    const ms = watchedAt.get(channel.id);
    if (ms !== undefined) chosen.push({ ...channel, watchedAt: ms });
  }
  return chosen.sort((a, b) => sortKey(b.watchedAt) - sortKey(a.watchedAt));
}
