/*
 * Pads a simulator data set with generated channels and returns a new object, leaving the given
 * channel and subscription lists unmodified. The first existing channel serves as the template for
 * fields that are not overwritten, and the added channels are then appended to each subscriber's
 * list.
 */
import type { ChannelData, SimData } from './simData';

const SIZE = 1000;

/**
 * Grows the line-up to 1,000 channels for load tests: generated channels take free numbers from 1000 up, cycle
 * through the genres and sub-genres, and every subscriber gets all of them but each tenth.
 */
export function withLargeLineup(data: SimData): SimData {
  const channels = [...data.channels];
  const usedIds = new Set(channels.map((c) => c.id));
  const genres = data.genres.filter((g) => g.name.toLowerCase() !== 'favorites');
  const template = channels[0];
  // Without a template, genre or sub-genre there is nothing to copy or cycle through, so the same
  // object comes back.
  if (!template || genres.length === 0 || data.subgenres.length === 0) return data;
  let nextId = 5000;
  const added: ChannelData[] = [];
  // The loop is bounded by the total, not by i: 20 existing channels lead to 980 new ones,
  // numbered 1000 to 1979. A line-up already at 1,000 gets none.
  for (let i = 0; channels.length < SIZE; i++) {
    while (usedIds.has(nextId)) nextId++;
    const genre = genres[i % genres.length] ?? { id: template.genre_id, name: 'Channel' };
    const sub = data.subgenres[i % data.subgenres.length] ?? {
      id: template.subgenre_id,
      name: template.sub_genre_name,
    };
    const number = 1000 + i;
    const channel: ChannelData = {
      ...template,
      id: nextId,
      channel_number: number,
      title: `${genre.name} ${sub.name} ${number}`,
      icon_url: `/images/logo/${nextId}.svg`,
      genre_id: genre.id,
      subgenre_id: sub.id,
      sub_genre_name: sub.name,
      price: (i % 20) + 1,
    };
    usedIds.add(nextId);
    channels.push(channel);
    added.push(channel);
  }
  // The filter index is the position among the added channels, so 1009, 1019 and so on stay
  // unsubscribed.
  const subscriptions = Object.fromEntries(
    Object.entries(data.subscriptions).map(([user, sub]) => [
      user,
      {
        ...sub,
        channels: [...sub.channels, ...added.filter((_, i) => i % 10 !== 9).map((c) => c.channel_number)],
      },
    ]),
  );
  return { ...data, channels, subscriptions };
}
