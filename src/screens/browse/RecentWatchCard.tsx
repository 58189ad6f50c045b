/*
 * Draws a channel logo in a white square that grows, gains an outline and shows its title while
 * focused. The look follows from the focused prop, which also feeds useActiveOnFocus together with
 * the channel and the screen's setter. The heart comes from the store instead, so it can change
 * without the parent passing anything new.
 */
import type { ChannelRecord } from '../../api/records';
import { FavoriteHeart } from '../../controls/FavoriteHeart';
import { PreferredFocusItem } from '../../controls/PreferredFocusItem';
import { useIsFavorite } from '../../store/favorites/useIsFavorite';
import { BRAND_RED, CONTROL_FONT, STAGE_WIDTH } from '../../app/theme';
import type { ActiveChannel } from './emptyChannel';
import { useActiveOnFocus } from './useActiveOnFocus';

/**
 * A ninth of the stage's width, rounded to whole pixels: a stage of 1280 would give 142. It sets
 * both the tile's width and its height, which keeps the tile square.
 */
export const RECENT_CARD_SIZE = Math.round(STAGE_WIDTH / 9);

export interface RecentWatchCardProps {
  item: ChannelRecord;
  /**
   * Used as the image address unchanged, so the caller has to build it in full.
   */
  source: string;
  index: number;
  setActiveChannel: (channel: ActiveChannel) => void;
  focused: boolean;
}

function RecentWatchCardVisual({ item, source, setActiveChannel, focused }: RecentWatchCardProps) {
  useActiveOnFocus(focused, item, setActiveChannel);
  // Favourites are looked up by channel number, not by the id that marks the element below.
  const favorite = useIsFavorite(item.channel_number);
  // The scaling is a transform and takes no part in layout, so neighbours keep their places when a
  // card grows. The title is mounted only while focused, so the card does become taller then.
  return (
    <div
      data-channel-id={item.id}
      style={{
        width: RECENT_CARD_SIZE,
        margin: '0 10px',
        transform: focused ? 'scale(1.1)' : 'scale(1)',
        transition: 'transform 100ms ease',
      }}
    >
      <div
        style={{
          width: RECENT_CARD_SIZE,
          height: RECENT_CARD_SIZE,
          position: 'relative',
          background: '#ffffff',
          outline: focused ? `2px solid ${BRAND_RED}` : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          overflow: 'hidden',
        }}
      >
        {/* A logo larger than the box shrinks to fit; a smaller one is not blown up. */}
        <img
          src={source}
          alt=""
          decoding="async"
          style={{ maxWidth: '100%', maxHeight: '100%', minWidth: 0, minHeight: 0, objectFit: 'contain' }}
        />
        {favorite ? <FavoriteHeart size={14} style={{ position: 'absolute', top: 3, right: 3 }} /> : null}
      </div>
      {focused ? (
        <div
          style={{
            marginTop: 6,
            color: '#ffffff',
            fontFamily: CONTROL_FONT,
            fontSize: 13,
            textAlign: 'center',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {item.title}
        </div>
      ) : null}
    </div>
  );
}

/** A recently watched channel on the home screen. */
export const RecentWatchCard = PreferredFocusItem(RecentWatchCardVisual);
