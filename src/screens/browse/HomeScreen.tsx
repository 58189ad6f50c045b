import { useNavigation } from '@react-navigation/core';
import { memo, useCallback, useEffect } from 'react';
import type { ChannelRecord } from '../../api/records';
import { CONTROL_FONT } from '../../controls/theme';
import { STAGE_HEIGHT } from '../../platform/Stage';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { ChannelDetailsPanel } from './ChannelDetailsPanel';
import { isEmptyChannel, type ActiveChannel } from './emptyChannel';
import { HomeSlider } from './HomeSlider';
import { openPlayer } from './openPlayer';
import { RecentWatchCard } from './RecentWatchCard';
import { refreshData } from './refreshData';
import { useCardFocusRestoration } from './useCardFocusRestoration';

const RECENT_SHOWN = 10;

interface RecentCellProps {
  channel: ChannelRecord;
  index: number;
  hasFocused: boolean;
  onOpen: (channel: ChannelRecord) => void;
  setActiveChannel: (channel: ActiveChannel) => void;
  onTargetFocused: (id: number) => void;
}

export const recentCardFocusKey = (index: number): string => `recent-card:${index}`;

const RecentCell = memo(function RecentCell({
  channel,
  index,
  hasFocused,
  onOpen,
  setActiveChannel,
  onTargetFocused,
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
      onFocus={() => onTargetFocused(channel.id)}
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
  const { state, setActiveChannel, onTargetFocused } = useCardFocusRestoration({ onRouteFocus: refresh });
  useEffect(() => {
    refresh();
  }, [refresh]);
  const onOpen = useCallback((channel: ChannelRecord) => openPlayer(navigation, channel), [navigation]);

  const noneActive = isEmptyChannel(state.activeChannel);
  return (
    <div
      data-testid="home-screen"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
    >
      {noneActive ? <HomeSlider /> : <ChannelDetailsPanel activeChannel={state.activeChannel} />}
      <div style={{ padding: '0 32px', marginTop: noneActive ? 12 : Math.round(STAGE_HEIGHT / 4) }}>
        {noneActive ? (
          <h2 style={{ ...caps, fontSize: 18, margin: '0 0 10px' }}>Your Recent Watches</h2>
        ) : null}
        {recentWatches.length === 0 ? (
          <p style={{ ...caps, fontSize: 14, margin: 0 }}>No recent watches.</p>
        ) : (
          <div data-testid="recent-watches" style={{ display: 'flex' }}>
            {recentWatches.slice(0, RECENT_SHOWN).map((channel, index) => (
              <RecentCell
                // Keyed by position.
                key={index}
                channel={channel}
                index={index}
                hasFocused={state.lastActiveChannelId === channel.id}
                onOpen={onOpen}
                setActiveChannel={setActiveChannel}
                onTargetFocused={onTargetFocused}
              />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
