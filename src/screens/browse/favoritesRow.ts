import type { ChannelRecord } from '../../api/records';

/**
 * The cards of a favourites row over a screen that may show the same channels again below: each
 * carries its channel's id negated, so it is a card of its own for focus and for coming back to
 * it from the player. Channel ids are positive.
 */
export function favoritesRowCards(favorites: readonly ChannelRecord[]): ChannelRecord[] {
  return favorites.map((c) => ({ ...c, id: -c.id }));
}

/** The channel a card stands for, its own id restored. */
export function channelOfCard(card: ChannelRecord): ChannelRecord {
  return card.id < 0 ? { ...card, id: -card.id } : card;
}
