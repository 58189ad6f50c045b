import type { ChannelRecord } from '../api/records';

/**
 * A channel's DRM content id: its own `encryption_url`, or, when the line-up record carries none,
 * that of the subscribed-list record with the same number (the list that names the stream).
 */
export function contentIdOf(
  channel: Pick<ChannelRecord, 'channel_number' | 'encryption_url'> | undefined,
  subscribed: readonly ChannelRecord[],
): string {
  if (!channel) return '';
  if (typeof channel.encryption_url === 'string' && channel.encryption_url !== '')
    return channel.encryption_url;
  const twin = subscribed.find((c) => Number(c.channel_number) === Number(channel.channel_number));
  return typeof twin?.encryption_url === 'string' ? twin.encryption_url : '';
}
