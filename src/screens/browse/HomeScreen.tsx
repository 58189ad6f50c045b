/*
 * Builds the home route around the active channel, which the cards set through
 * useCardFocusRestoration and the screen reads back from that hook's store. Its value decides what
 * stands above the row and how far down the row sits. The row's contents come from the app store
 * and are refreshed on mount and through the hook's route focus callback. When a card takes focus,
 * the screen scrolls it into view and then reports its channel id to the hook, whose last active
 * id marks the card to focus again.
 */
import { useNavigation } from '@react-navigation/core';
import { memo, useCallback, useEffect, useRef } from 'react';
import type { ChannelRecord } from '../../api/records';
import { CONTROL_FONT, STAGE_HEIGHT } from '../../app/theme';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ChannelDetailsPanel } from './ChannelDetailsPanel';
import { isEmptyChannel, type ActiveChannel } from './emptyChannel';
import { HomeSlider } from './HomeSlider';
import { openPlayer } from './openPlayer';
import { RecentWatchCard } from './RecentWatchCard';
import { refreshData } from './refreshData';
import { revealScrollLeft } from './revealScrollLeft';
import { useActiveChannel, useCardFocusRestoration } from './useCardFocusRestoration';

/**
 * Only the first ten entries get a card; the stored list may be longer.
 */
const RECENT_SHOWN = 10;

interface RecentCellProps {
  channel: ChannelRecord;
  index: number;
  hasFocused: boolean;
  onOpen: (channel: ChannelRecord) => void;
  setActiveChannel: (channel: ActiveChannel) => void;
  onCardFocused: (index: number, id: number) => void;
}

/**
 * Built from the position, so after a reorder the same key belongs to whichever channel now stands
 * there.
 */
export const recentCardFocusKey = (index: number): string => `recent-card:${index}`;

/**
 * The memo helps only while the handlers keep their identity, which is why the screen wraps its
 * own in useCallback. The inline closures below are made anew only when the cell itself renders.
 */
const RecentCell = memo(function RecentCell({
  channel,
  index,
  hasFocused,
  onOpen,
  setActiveChannel,
  onCardFocused,
}: RecentCellProps) {
  return (
    <RecentWatchCard
      focusKey={recentCardFocusKey(index)}
      item={channel}
      source={channel.icon_url}
      index={index}
      hasFocused={hasFocused}
      setActiveChannel={setActiveChannel}
      onPress={() => onOpen(channel)}
      onFocus={() => onCardFocused(index, channel.id)}
    />
  );
});

const caps = { color: '#ffffff', fontFamily: CONTROL_FONT, textTransform: 'uppercase' } as const;

/** Route `RecentWatch` ("Home"): the slides, or the focused channel's details, over the recent watches. */
export function HomeScreen() {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const recentWatches = useAppSelector((s) => s.recentWatchesReducer.recentWatches);
  const refresh = useCallback(() => dispatch(refreshData()), [dispatch]);
  const { store, lastActiveChannelId, setActiveChannel, onTargetFocused } = useCardFocusRestoration({
    onRouteFocus: refresh,
  });
  const activeChannel = useActiveChannel(store);
  // Covers the first load; it runs again only if refresh changes identity.
  useEffect(() => {
    refresh();
  }, [refresh]);
  const onOpen = useCallback((channel: ChannelRecord) => openPlayer(navigation, channel), [navigation]);
  const row = useRef<HTMLDivElement>(null);
  // The focus library moves focus without scrolling: the row follows its focused card.
  const onCardFocused = useCallback(
    (index: number, id: number) => {
      // A missing row or cell only skips the scrolling; the focus is still reported below.
      const list = row.current;
      // Relies on each card rendering one element directly inside the row, so that child and card
      // positions agree. A wrapper or an extra child would scroll to the wrong card.
      const cell = list?.children[index];
      if (list && cell instanceof HTMLElement) {
        // The row is positioned, so offsetLeft counts from its own edge and can be compared with
        // its scrollLeft.
        list.scrollLeft = revealScrollLeft(
          cell.offsetLeft,
          cell.offsetLeft + cell.offsetWidth,
          list.scrollLeft,
          list.clientWidth,
        );
      }
      onTargetFocused(id);
    },
    [onTargetFocused],
  );

  // Drives three things together: slider or details panel, heading or none, and the row's top
  // margin, which is 12 with the slider and a quarter of the stage height with the panel.
  const noneActive = isEmptyChannel(activeChannel);
  return (
    <div
      data-testid="home-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {noneActive ? <HomeSlider /> : <ChannelDetailsPanel activeChannel={activeChannel} />}
      <div style={{ padding: '0 32px', marginTop: noneActive ? 12 : Math.round(STAGE_HEIGHT / 4) }}>
        {noneActive ? (
          <h2 style={{ ...caps, fontSize: 18, margin: '0 0 10px' }}>Your Recent Watches</h2>
        ) : null}
        {recentWatches.length === 0 ? (
          <p style={{ ...caps, fontSize: 14, margin: 0 }}>No recent watches.</p>
        ) : (
          <div
            ref={row}
            data-testid="recent-watches"
            // Room above and below for the focused card's enlargement.
            style={{ position: 'relative', display: 'flex', overflow: 'hidden', padding: '8px 0' }}
          >
            {recentWatches.slice(0, RECENT_SHOWN).map((channel, index) => (
              <RecentCell
                // Keyed by position.
                key={index}
                channel={channel}
                index={index}
                hasFocused={lastActiveChannelId === channel.id}
                onOpen={onOpen}
                setActiveChannel={setActiveChannel}
                onCardFocused={onCardFocused}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
