import { useNavigation } from '@react-navigation/core';
import { useCallback, useMemo, useState } from 'react';
import type { ChannelRecord } from '../../api/records';
import { useServices } from '../../app/ServicesContext';
import { useAppSelector } from '../../store/hooks';
import { ChannelCard } from './ChannelCard';
import { ActiveChannelDetails } from './ChannelDetailsPanel';
import { ChannelGrid } from './ChannelGrid';
import { FAVORITES_GENRE } from './favoritesChip';
import { channelOfCard, favoritesRowCards } from './favoritesRow';
import { openPlayer } from './openPlayer';
import { preferredChannels } from './preferredChannels';
import { useCardFocusRestoration } from './useCardFocusRestoration';
import { CARD_CELL_WIDTH, GRID_COLUMNS, SCREEN_WIDTH } from './browseLayout';

// What the four columns leave of the screen's width, so the last column ends at the window's edge.
const GRID_INSET = Math.max(0, SCREEN_WIDTH - GRID_COLUMNS * CARD_CELL_WIDTH);

/** Route `PreferredChannels`: every channel of the viewer's preferred genres, in a grid. */
export function MyChannelsScreen() {
  const { db } = useServices();
  const navigation = useNavigation();
  const allChannels = useAppSelector((s) => s.allChannelData.allChannelData);
  // Built once: a change of preferred genres shows the next time the section is chosen.
  const [data] = useState(() => preferredChannels(db.getPreferredLanguages(), allChannels));
  const favorites = useAppSelector((s) => s.favoritesReducer.favorites);
  const leading = useMemo(
    () => ({ title: FAVORITES_GENRE.name, channels: favoritesRowCards(favorites) }),
    [favorites],
  );
  const { store, lastActiveChannelId, setActiveChannel, onTargetFocused } = useCardFocusRestoration({
    firstCardId: () => data[0]?.id,
  });
  // A favourite taken away on the player takes its card along: focus comes back to the channel's
  // card in the grid instead.
  const gone = lastActiveChannelId < 0 && !leading.channels.some((c) => c.id === lastActiveChannelId);
  const target = gone ? -lastActiveChannelId : lastActiveChannelId;
  const onFocused = useCallback(
    (id: number) => onTargetFocused(gone && id === target ? -id : id),
    [gone, target, onTargetFocused],
  );
  const onOpen = useCallback(
    (channel: ChannelRecord) => openPlayer(navigation, channelOfCard(channel)),
    [navigation],
  );

  return (
    <div
      data-testid="my-channels"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <ActiveChannelDetails store={store} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', paddingLeft: GRID_INSET }}>
        <ChannelGrid
          focusKey="my-channels-grid"
          channels={data}
          leading={leading}
          lastActiveChannelId={target}
          onTargetFocused={onFocused}
          Card={ChannelCard}
          onOpen={onOpen}
          setActiveChannel={setActiveChannel}
        />
      </div>
    </div>
  );
}
