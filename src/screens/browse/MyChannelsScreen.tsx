import { useNavigation } from '@react-navigation/core';
import { useCallback, useState } from 'react';
import type { ChannelRecord } from '../../api/records';
import { useServices } from '../../app/ServicesContext';
import { useAppSelector } from '../../store/hooks';
import { ChannelCard } from './ChannelCard';
import { ActiveChannelDetails } from './ChannelDetailsPanel';
import { ChannelGrid } from './ChannelGrid';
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
  const { store, lastActiveChannelId, setActiveChannel, onTargetFocused } = useCardFocusRestoration({
    firstCardId: () => data[0]?.id,
  });
  const onOpen = useCallback((channel: ChannelRecord) => openPlayer(navigation, channel), [navigation]);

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
          lastActiveChannelId={lastActiveChannelId}
          onTargetFocused={onTargetFocused}
          Card={ChannelCard}
          onOpen={onOpen}
          setActiveChannel={setActiveChannel}
        />
      </div>
    </div>
  );
}
