import type { ChannelRecord } from '../api/records';

/** The subscribed number after `current` in the ascending list, wrapping to the first. */
export function nextChannelNumber(list: readonly number[], current: unknown): number | undefined {
  if (list.length === 0) return undefined;
  const i = list.findIndex((n) => n === Number(current));
  return i + 1 >= list.length ? list[0] : list[i + 1];
}

/** The subscribed number before `current`, wrapping to the last; a number not in the list goes to the last. */
export function previousChannelNumber(list: readonly number[], current: unknown): number | undefined {
  if (list.length === 0) return undefined;
  const i = list.findIndex((n) => n === Number(current));
  return i - 1 < 0 ? list[list.length - 1] : list[i - 1];
}

/** The channel watched before the newest recent watch, when there are at least two. */
export function lastChannelNumber(recent: readonly { channelNumber: number }[]): number | undefined {
  return recent.length > 1 ? recent[1]?.channelNumber : undefined;
}

/** The first channel record with that number. */
export function findChannel(channels: readonly ChannelRecord[], number: unknown): ChannelRecord | undefined {
  if (number === undefined || number === null || number === '') return undefined;
  const wanted = Number(number);
  if (Number.isNaN(wanted)) return undefined;
  return channels.find((c) => Number(c.channel_number) === wanted);
}
