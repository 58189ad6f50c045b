import { ChannelGenreScreen } from './ChannelGenreScreen';

/** Route `AllChannels`: every channel of the line-up, genre by genre, the subscribed ones marked. */
export function AllChannelsScreen() {
  return <ChannelGenreScreen mode="all" />;
}
