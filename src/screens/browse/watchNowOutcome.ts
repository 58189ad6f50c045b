/*
 * Turns a slide and the channel list into a plain result value, leaving playback and toasts to the
 * caller.
 */
import type { ChannelRecord, DeviceSlide } from '../../api/records';
import { sameChannelNumber } from './sameChannelNumber';

export type WatchNowOutcome =
  | { type: 'play'; channel: ChannelRecord }
  | { type: 'toast'; text: 'Loading...' | 'Channel not in your pack.' }
  | { type: 'none' };

/** What "Watch Now" does for the slide on show. */
export function watchNowOutcome(
  slide: DeviceSlide | undefined,
  allChannelLoading: boolean,
  allChannels: readonly ChannelRecord[],
): WatchNowOutcome {
  // Tested before the slide, so while channels load even a missing slide gives the toast and the
  // list is not searched.
  if (allChannelLoading) return { type: 'toast', text: 'Loading...' };
  if (!slide) return { type: 'none' };
  const channel = allChannels.find((c) => sameChannelNumber(c.channel_number, slide.channel_number));
  return channel ? { type: 'play', channel } : { type: 'toast', text: 'Channel not in your pack.' };
}
