/*
 * Checks which content id a channel ends up with: its own encryption_url, else that of the
 * subscribed record with the same number, else an empty string.
 */
import { describe, expect, it } from 'vitest';
import type { ChannelRecord } from '../api/records';
import { contentIdOf } from './contentIdOf';

/**
 * Leaves the encryption_url key out altogether when none is given, so a missing id and an empty
 * one are separate cases.
 */
const ch = (channel_number: number, encryption_url?: string) =>
  ({
    id: channel_number,
    channel_number,
    title: '',
    icon_url: '',
    genre_id: 1,
    ...(encryption_url === undefined ? {} : { encryption_url }),
  }) as ChannelRecord;

describe('contentIdOf', () => {
  const subscribed = [ch(101, 'tavi-ch-101'), ch(145, 'tavi-ch-145')];
  it.each([
    ['its own content id wins', ch(145, 'own-id'), 'own-id'],
    ['an empty one falls back to the subscribed record', ch(145, ''), 'tavi-ch-145'],
    ['a missing one falls back too', ch(101), 'tavi-ch-101'],
    ['a channel outside the packs has none', ch(112, ''), ''],
    ['no channel has none', undefined, ''],
  ])('%s', (_, channel, expected) => {
    expect(contentIdOf(channel, subscribed)).toBe(expected);
  });
});
