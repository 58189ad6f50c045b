import type { ChannelRecord } from '../../api/records';

/** The value that means "no channel is active". */
export interface EmptyChannel {
  id: 0;
  title: '';
  channel_number: '';
}

/** A channel whose card last gained focus, or none. */
export type ActiveChannel = ChannelRecord | EmptyChannel;

export const EMPTY_CHANNEL: EmptyChannel = Object.freeze({ id: 0, title: '', channel_number: '' });

export function isEmptyChannel(channel: ActiveChannel): channel is EmptyChannel {
  return channel.id === 0;
}
