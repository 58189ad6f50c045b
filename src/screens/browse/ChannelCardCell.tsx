import { memo, type ComponentType } from 'react';
import type { ChannelRecord } from '../../api/records';
import type { PreferredFocusProps } from '../../controls/PreferredFocusItem';
import type { ChannelCardVisualProps } from './ChannelCardVisual';
import type { ActiveChannel } from './emptyChannel';

export type ChannelCardComponent = ComponentType<
  Omit<ChannelCardVisualProps, 'focused' | 'showMark'> & PreferredFocusProps
>;

export const channelCardFocusKey = (id: number): string => `channel-card:${id}`;

export interface CellHandlers {
  Card: ChannelCardComponent;
  onOpen: (channel: ChannelRecord) => void;
  setActiveChannel: (channel: ActiveChannel) => void;
  /** A card of the list really took focus. */
  onCardFocused: (index: number, id: number) => void;
}

export interface ChannelCardCellProps extends CellHandlers {
  channel: ChannelRecord;
  index: number;
  hasFocused: boolean;
}

/** One card of a row or grid; with stable handlers it redraws only for a new channel or `hasFocused`. */
// eslint-disable-next-line @typescript-eslint/no-shadow -- the memo's inner name is the one React's tools show
export const ChannelCardCell = memo(function ChannelCardCell({
  channel,
  index,
  hasFocused,
  Card,
  onOpen,
  setActiveChannel,
  onCardFocused,
}: ChannelCardCellProps) {
  return (
    <Card
      // A channel is on a screen once, so its id names its card.
      focusKey={channelCardFocusKey(channel.id)}
      item={channel}
      source={channel.icon_url}
      hasFocused={hasFocused}
      setActiveChannel={setActiveChannel}
      onPress={() => onOpen(channel)}
      onFocus={() => onCardFocused(index, channel.id)}
    />
  );
});
