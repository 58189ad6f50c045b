import { useLayoutEffect } from 'react';
import type { ChannelRecord } from '../../api/records';
import type { ActiveChannel } from './emptyChannel';

/**
 * A card's turn to focused makes its channel the active one. A layout effect, so a chip's reset on
 * blur always lands before the next card's channel.
 */
export function useActiveOnFocus(
  focused: boolean,
  item: ChannelRecord,
  setActiveChannel: (channel: ActiveChannel) => void,
): void {
  useLayoutEffect(() => {
    if (focused) setActiveChannel(item);
    // Only the turn to focused reports the channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [focused]);
}
