/*
 * Draws one channel as a logo card with a favourite heart, an optional subscribed mark and a
 * caption line that is filled only while the card has focus. Focus comes in as a prop and drives
 * the scale, the outline and the caption, and it is also passed with the channel to
 * `useActiveOnFocus`. The favourite state is read from the store here, so the lists that draw
 * cards need not pass it.
 */
import type { ChannelRecord } from '../../api/records';
import { BRAND_RED, CONTROL_FONT } from '../../app/theme';
import premiumMark from '../../assets/premium-content.png';
import { FavoriteHeart } from '../../controls/FavoriteHeart';
import { useIsFavorite } from '../../store/favorites/useIsFavorite';
import { CARD_IMAGE_HEIGHT, CARD_LINE_HEIGHT, CARD_MARGIN, CARD_WIDTH } from './browseLayout';
import type { ActiveChannel } from './emptyChannel';
import { useActiveOnFocus } from './useActiveOnFocus';

export interface ChannelCardVisualProps {
  item: ChannelRecord;
  source: string;
  setActiveChannel: (channel: ActiveChannel) => void;
  /**
   * Supplied by the focus wrapper, not by the list: `ChannelCardComponent` leaves it out of the
   * props a cell passes.
   */
  focused: boolean;
  /** Marks the card as one of the viewer's channels. */
  showMark?: boolean | undefined;
}

/** The logo card of the channel grids and rows. */
export function ChannelCardVisual({
  item,
  source,
  setActiveChannel,
  focused,
  showMark,
}: ChannelCardVisualProps) {
  useActiveOnFocus(focused, item, setActiveChannel);
  // Favourites are looked up by `channel_number`, while focus keys and `data-channel-id` use `id`;
  // the two are separate fields and must not be swapped.
  const favorite = useIsFavorite(item.channel_number);
  return (
    <div
      data-channel-id={item.id}
      style={{
        width: CARD_WIDTH,
        margin: CARD_MARGIN,
        transform: focused ? 'scale(1.15)' : 'scale(1)',
        transition: 'transform 100ms ease',
      }}
    >
      <div
        style={{
          position: 'relative',
          width: CARD_WIDTH,
          height: CARD_IMAGE_HEIGHT,
          background: '#ffffff',
          boxSizing: 'border-box',
          outline: focused ? `2px solid ${BRAND_RED}` : 'none',
          // Drawn inside, so the enlarged card stays within its margins at a row's edge.
          outlineOffset: -2,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        <img
          src={source}
          alt=""
          decoding="async"
          style={{ width: CARD_WIDTH, height: CARD_IMAGE_HEIGHT, objectFit: 'contain' }}
        />
        {favorite ? <FavoriteHeart style={{ position: 'absolute', top: 4, right: 4 }} /> : null}
        {showMark ? (
          <img
            src={premiumMark}
            alt="subscribed"
            data-testid="subscribed-mark"
            style={{ position: 'absolute', width: 24, height: 24, right: 4, bottom: 8 }}
          />
        ) : null}
      </div>
      <div
        style={{
          height: CARD_LINE_HEIGHT,
          lineHeight: `${CARD_LINE_HEIGHT}px`,
          color: '#ffffff',
          fontFamily: CONTROL_FONT,
          fontSize: 14,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {focused ? `${item.channel_number}. ${item.title}` : null}
      </div>
    </div>
  );
}
