import type { ChannelRecord } from '../../../api/records';

/** Fields of the full line-up that the client never keeps. */
const STRIPPED = [
  'catchup_mode',
  'channel_mode',
  'stream_format',
  'drm_platform',
  'token_url',
  'encryption',
  'is_octoshape',
  'favorite_channel',
] as const;

export interface MergedChannels {
  /** The full line-up in server order, marked with `is_subscribed` and the subscribed `stream_url`. */
  all: ChannelRecord[];
  /** The subscribed records, sorted by channel number, each with its sub-genre filled in from its twin. */
  subscribed: ChannelRecord[];
  allNumbers: number[];
  subscribedNumbers: number[];
  /** Subscribed records whose `id` is missing from the full line-up (left out of `subscribed`). */
  orphans: ChannelRecord[];
}

export function byChannelNumber(a: ChannelRecord, b: ChannelRecord): number {
  return a.channel_number - b.channel_number;
}

/** Merges the subscribed list into the full line-up. Inputs are left untouched. */
export function mergeChannels(
  full: readonly ChannelRecord[] | null | undefined,
  subscribedList: readonly ChannelRecord[] | null | undefined,
): MergedChannels {
  const all: ChannelRecord[] = [];
  const allNumbers: number[] = [];
  const byId = new Map<number, ChannelRecord>();
  for (const source of full ?? []) {
    const channel: ChannelRecord = { ...source };
    for (const field of STRIPPED) delete channel[field];
    channel.stream_url = '';
    channel.is_subscribed = false;
    all.push(channel);
    allNumbers.push(channel.channel_number);
    byId.set(channel.id, channel);
  }

  const subscribed: ChannelRecord[] = [];
  const subscribedNumbers: number[] = [];
  const orphans: ChannelRecord[] = [];
  for (const source of [...(subscribedList ?? [])].sort(byChannelNumber)) {
    const twin = byId.get(source.id);
    if (!twin) {
      // No twin to take values from: the channel cannot be placed in any genre, so it is left out.
      orphans.push(source);
      continue;
    }
    const channel: ChannelRecord = { ...source };
    if (channel.subgenre_id === undefined && twin.subgenre_id !== undefined) {
      channel.subgenre_id = twin.subgenre_id;
    }
    twin.is_subscribed = true;
    twin.stream_url = source.stream_url ?? '';
    subscribed.push(channel);
    subscribedNumbers.push(channel.channel_number);
  }
  return { all, subscribed, allNumbers, subscribedNumbers, orphans };
}
