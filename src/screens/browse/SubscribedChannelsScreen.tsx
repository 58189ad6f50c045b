import { ChannelGenreScreen } from './ChannelGenreScreen';

/** Route `SubscribedChannels`: the channels of the viewer's packs, genre by genre. */
export function SubscribedChannelsScreen() {
  return <ChannelGenreScreen mode="subscribed" />;
}
