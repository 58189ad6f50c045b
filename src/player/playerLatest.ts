import type { ChannelRecord } from '../api/records';
import { GetKeyEventProvider } from '../input/KeyEventContext';
import { useAppSelector } from '../store/hooks';

/** The store's slices the player works with. */
export function usePlayerStore() {
  return {
    allChannels: useAppSelector((s) => s.allChannelData.allChannelData),
    ascend: useAppSelector((s) => s.ascendChannelData.ascendChannelData),
    allTokens: useAppSelector((s) => s.reduxPlayerReducer.allTokens),
    stretch: useAppSelector((s) => s.stretchData.stretch),
    adLoaded: useAppSelector((s) => s.playerScreenAdReducer.adLoaded),
    customer: useAppSelector((s) => s.profileData.profiledata.data),
    subscribedList: useAppSelector((s) => s.recentWatchesReducer.allChannelsData),
    keyContext: GetKeyEventProvider(),
  };
}

/** What the player's listeners and timers read at the moment they fire. */
export type PlayerLatest = ReturnType<typeof usePlayerStore> & { channel: ChannelRecord | undefined };

export interface LatestRef {
  current: PlayerLatest;
}
