import type { ChannelRecord } from '../api/records';

export const COMMIT_DELAY_MS = 4000;
/** The 4th character and OK commit almost at once. */
export const QUICK_COMMIT_DELAY_MS = 50;
export const MESSAGE_DELAY_MS = 1000;
export const MAX_NUMBER_LENGTH = 4;
export const NO_CHANNEL = 'No channel';

export interface ChannelEntryState {
  buffer: string;
  shown: string;
}

export type ChannelEntryEvent =
  | { type: 'channel'; number: string; isOk: boolean }
  | { type: 'commitDue'; channels: readonly ChannelRecord[]; onPlayer: boolean }
  | { type: 'messageDue' };

export type ChannelEntryEffect =
  /** Replaces any pending commit. */
  | { type: 'startCommitTimer'; ms: number }
  | { type: 'startMessageTimer'; ms: number }
  | { type: 'cancelMessageTimer' }
  | { type: 'channelChange'; channel: ChannelRecord }
  | { type: 'openPlayer'; channel: ChannelRecord }
  | { type: 'free' };

export interface ChannelEntryResult {
  state: ChannelEntryState;
  effects: ChannelEntryEffect[];
}

export const initialChannelEntryState: ChannelEntryState = { buffer: '', shown: '' };

/** The number a buffer stands for: its leading digits ("007" is 7), or none. */
export function parseLeadingNumber(buffer: string): number | undefined {
  const digits = /^\d+/.exec(buffer);
  return digits ? Number.parseInt(digits[0], 10) : undefined;
}

export function findChannel(
  channels: readonly ChannelRecord[],
  number: number | undefined,
): ChannelRecord | undefined {
  if (number === undefined) return undefined;
  return channels.find((c) => Number(c.channel_number) === number);
}

/**
 * The channel worth loading ahead while a number is typed: the one it names, or else the one
 * subscribed channel it can still become. Only a guess: the load makes way if another is chosen.
 */
export function aimedChannel(channels: readonly ChannelRecord[], buffer: string): ChannelRecord | undefined {
  const named = findChannel(channels, parseLeadingNumber(buffer));
  if (named || !/^[1-9]\d*$/.test(buffer) || buffer.length >= MAX_NUMBER_LENGTH) return named;
  let only: ChannelRecord | undefined;
  for (const c of channels) {
    if (c.is_subscribed !== true) continue;
    const digits = String(Number(c.channel_number));
    if (digits.length <= buffer.length || !digits.startsWith(buffer)) continue;
    if (only) return undefined;
    only = c;
  }
  return only;
}

export function reduceChannelEntry(state: ChannelEntryState, event: ChannelEntryEvent): ChannelEntryResult {
  switch (event.type) {
    case 'channel': {
      if (event.isOk) {
        return { state, effects: [{ type: 'startCommitTimer', ms: QUICK_COMMIT_DELAY_MS }] };
      }
      // Other keys reach the entry too (their names, such as "ArrowDown"); a number is digits only.
      if (!/^\d$/.test(event.number)) return { state, effects: [] };
      const effects: ChannelEntryEffect[] = [];
      let base = state.buffer;
      if (base.includes(NO_CHANNEL)) {
        base = base.replace(NO_CHANNEL, '');
        // A digit during the message starts a new number; the old message must not end it.
        effects.push({ type: 'cancelMessageTimer' });
      }
      const buffer = base + event.number;
      effects.push({
        type: 'startCommitTimer',
        ms: buffer.length === MAX_NUMBER_LENGTH ? QUICK_COMMIT_DELAY_MS : COMMIT_DELAY_MS,
      });
      return { state: { buffer, shown: buffer }, effects };
    }
    case 'commitDue': {
      const channel = findChannel(event.channels, parseLeadingNumber(state.buffer));
      if (!channel) {
        return {
          state: { buffer: NO_CHANNEL, shown: NO_CHANNEL },
          effects: [{ type: 'startMessageTimer', ms: MESSAGE_DELAY_MS }],
        };
      }
      return {
        state: { buffer: '', shown: '' },
        effects: [
          event.onPlayer ? { type: 'channelChange', channel } : { type: 'openPlayer', channel },
          { type: 'free' },
        ],
      };
    }
    case 'messageDue':
      return { state: { buffer: '', shown: '' }, effects: [{ type: 'free' }] };
  }
}
