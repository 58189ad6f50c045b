import { useSelector } from 'react-redux';
import type { ChannelRecord } from '../api/records';

/** The part of the store the input overlays read. */
export interface AllChannelDataView {
  allChannelData: { allChannelData: readonly ChannelRecord[] };
}

/** The channel line-up of the store, in list order. */
export function useAllChannelData(): readonly ChannelRecord[] {
  return useSelector((s: AllChannelDataView) => s.allChannelData.allChannelData);
}
