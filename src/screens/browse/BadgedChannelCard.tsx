import { PreferredFocusItem } from '../../controls/PreferredFocusItem';
import { ChannelCardVisual, type ChannelCardVisualProps } from './ChannelCardVisual';

function BadgedChannelCardVisual(props: Omit<ChannelCardVisualProps, 'showMark'>) {
  return <ChannelCardVisual {...props} showMark={props.item.is_subscribed === true} />;
}

/** `ChannelCard` with the subscribed mark on the channels of the viewer's packs. */
export const BadgedChannelCard = PreferredFocusItem(BadgedChannelCardVisual);
