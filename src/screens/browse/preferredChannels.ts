import type { ChannelRecord } from '../../api/records';

/** The channels of the preferred genres: genre by genre in the given order, each in line-up order. */
export function preferredChannels(
  preferred: readonly { genre_id: number }[],
  allChannels: readonly ChannelRecord[],
): ChannelRecord[] {
  return preferred.flatMap((genre) => allChannels.filter((c) => c.genre_id === genre.genre_id));
}
