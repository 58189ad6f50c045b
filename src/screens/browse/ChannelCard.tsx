import { PreferredFocusItem } from '../../controls/PreferredFocusItem';
import { ChannelCardVisual } from './ChannelCardVisual';

/** A focusable channel logo card; `hasFocused` makes it take focus. */
export const ChannelCard = PreferredFocusItem(ChannelCardVisual);
