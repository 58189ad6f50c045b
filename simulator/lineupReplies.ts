import { contentIdFor, streamPathFor } from './media/index';
import type { ChannelData, SimData } from './simData';

export type ChannelReply = Omit<ChannelData, 'subgenre_id'> & { subgenre_id?: number };

function absolute(baseUrl: string, path: string): string {
  return /^https?:\/\//.test(path) ? path : baseUrl + path;
}

/** The full line-up in server order, logos as full addresses; streams are not given out here, content ids are. */
export function fullLineup(data: SimData, baseUrl: string): ChannelReply[] {
  return data.channels.map((c) => ({
    ...c,
    icon_url: absolute(baseUrl, c.icon_url),
    stream_url: '',
    encryption_url: contentIdFor(c.channel_number),
  }));
}

/** A subscriber's channels with their real stream address and DRM content id. */
export function subscribedLineup(data: SimData, username: string, baseUrl: string): ChannelReply[] {
  const sub = data.subscriptions[username];
  if (!sub) return [];
  const wanted = new Set(sub.channels);
  const bare = new Set(sub.withoutSubgenre);
  return data.channels
    .filter((c) => wanted.has(c.channel_number))
    .map((c) => {
      const record: ChannelReply = {
        ...c,
        icon_url: absolute(baseUrl, c.icon_url),
        stream_url: baseUrl + streamPathFor(c.channel_number),
        encryption_url: contentIdFor(c.channel_number),
      };
      if (bare.has(c.channel_number)) delete record.subgenre_id;
      return record;
    });
}
