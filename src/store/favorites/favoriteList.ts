import type { ChannelRecord } from '../../api/records';

const numbersOf = new WeakMap<readonly ChannelRecord[], ReadonlySet<number>>();

/** The channel numbers of a favourites list, worked out once per list. */
export function favoriteNumbers(list: readonly ChannelRecord[]): ReadonlySet<number> {
  let numbers = numbersOf.get(list);
  if (!numbers) {
    numbers = new Set(list.map((c) => c.channel_number));
    numbersOf.set(list, numbers);
  }
  return numbers;
}

const byNumber = (a: ChannelRecord, b: ChannelRecord) => a.channel_number - b.channel_number;

/**
 * The favourites the server names, as the line-up's own records (so they carry `is_subscribed`
 * and `stream_url`), in channel-number order. A channel the line-up lacks is left out.
 */
export function resolveFavorites(
  named: readonly Pick<ChannelRecord, 'channel_number'>[],
  lineup: readonly ChannelRecord[],
): ChannelRecord[] {
  const wanted = new Set(named.map((c) => c.channel_number));
  return lineup.filter((c) => wanted.has(c.channel_number)).sort(byNumber);
}

/** The list with the channel added in its place by number; the same list when it is there already. */
export function withFavorite(
  list: readonly ChannelRecord[],
  channel: ChannelRecord,
): readonly ChannelRecord[] {
  if (favoriteNumbers(list).has(channel.channel_number)) return list;
  return [...list, channel].sort(byNumber);
}

/** The list without the channel of that number. */
export function withoutFavorite(
  list: readonly ChannelRecord[],
  channelNumber: number,
): readonly ChannelRecord[] {
  return list.filter((c) => c.channel_number !== channelNumber);
}
