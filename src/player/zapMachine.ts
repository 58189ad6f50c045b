import { nextChannelNumber, previousChannelNumber } from './channelTargets';
import { likelyNext, type ZapKind } from './likelyNext';
import { tokenRetryDelay } from './tokenRetry';

/** What zapping needs to know of a channel. */
export interface ZapChannel {
  channel_number: unknown;
  is_subscribed?: unknown;
}

/** The line-up a zap moves through. */
export interface ZapLineup<C> {
  /** Subscribed channel numbers, ascending: the order of channel up and down. */
  ascend: readonly number[];
  find(number: unknown): C | undefined;
  /** The number watched before the one on screen, from the recent watches. */
  lastNumber(): number | undefined;
}

export type ZapPhase = 'starting' | 'playing' | 'failed' | 'unsubscribed';

export interface ZapState<C> {
  channel: C | undefined;
  /** The channel the last zap left. */
  left: C | undefined;
  /** How the last two zaps went. */
  recent: readonly ZapKind[];
  phase: ZapPhase;
  /** The licence token asked for while its channel is current. */
  token?: TokenAsk;
}

export type ZapEvent<C> =
  | { type: 'next' }
  | { type: 'previous' }
  | { type: 'last' }
  | { type: 'number'; number: unknown }
  /** A record chosen elsewhere (the guide). */
  | { type: 'channel'; channel: C }
  | { type: 'pictureShown' }
  | { type: 'error' }
  | ZapTokenEvent;

export type ZapEffect<C> =
  /** Start `channel`, leaving `from`. */
  | { type: 'play'; channel: C; from: C | undefined }
  /** Keep these ready, likeliest first. */
  | { type: 'preroll'; channels: readonly C[] }
  /** Make sure these have fresh tokens, so zapping to them starts warm. */
  | { type: 'fetchTokens'; channels: readonly C[] }
  | { type: 'showBanner'; channel: C | null }
  | { type: 'badge'; number: string }
  /** Start the timer that clears the badge. */
  | { type: 'badgeTimer' }
  | ZapTokenEffect;

export interface ZapStep<C> {
  state: ZapState<C>;
  effects: ZapEffect<C>[];
}

export function initialZap<C extends ZapChannel>(channel: C | undefined): ZapState<C> {
  return { channel, left: undefined, recent: [], phase: phaseOf(channel) };
}

const phaseOf = (c: ZapChannel | undefined): ZapPhase =>
  c !== undefined && c.is_subscribed !== true ? 'unsubscribed' : 'starting';

const sameNumber = (a: ZapChannel | undefined, b: ZapChannel | undefined) =>
  a !== undefined && b !== undefined && Number(a.channel_number) === Number(b.channel_number);

/** The channels a zap from this state is likely to reach, likeliest first: subscribed ones only. */
export function likelyChannels<C extends ZapChannel>(state: ZapState<C>, lineup: ZapLineup<C>): C[] {
  const { channel } = state;
  if (!channel) return [];
  const ordered = likelyNext(state.recent, {
    up: lineup.find(nextChannelNumber(lineup.ascend, channel.channel_number)),
    down: lineup.find(previousChannelNumber(lineup.ascend, channel.channel_number)),
    left: state.left,
  });
  return ordered.filter((c) => c.is_subscribed === true && !sameNumber(c, channel));
}

function target<C extends ZapChannel>(
  state: ZapState<C>,
  event: ZapEvent<C>,
  lineup: ZapLineup<C>,
): { channel: C | undefined; kind: ZapKind } | undefined {
  const at = state.channel?.channel_number;
  switch (event.type) {
    case 'next':
      return { channel: lineup.find(nextChannelNumber(lineup.ascend, at)), kind: 'up' };
    case 'previous':
      return { channel: lineup.find(previousChannelNumber(lineup.ascend, at)), kind: 'down' };
    case 'last':
      return { channel: lineup.find(lineup.lastNumber()), kind: 'other' };
    case 'number':
      return { channel: lineup.find(event.number), kind: 'other' };
    case 'channel':
      return { channel: event.channel, kind: 'other' };
    default:
      return undefined;
  }
}

/** One event: the state after it, and what the screen has to do. */
export function stepZap<C extends ZapChannel>(
  state: ZapState<C>,
  event: ZapEvent<C>,
  lineup: ZapLineup<C>,
): ZapStep<C> {
  if (event.type === 'token') return stepToken(state, event);
  if (event.type === 'pictureShown') {
    if (state.phase !== 'starting' && state.phase !== 'failed') return { state, effects: [] };
    const next = { ...state, phase: 'playing' as const };
    return { state: next, effects: [{ type: 'fetchTokens', channels: likelyChannels(next, lineup) }] };
  }
  if (event.type === 'error') {
    return state.phase === 'unsubscribed'
      ? { state, effects: [] }
      : { state: { ...state, phase: 'failed' }, effects: [] };
  }
  const zap = target(state, event, lineup);
  if (!zap?.channel) return { state, effects: [] };
  const to = zap.channel;
  const badge = { type: 'badge', number: String(to.channel_number) } as const;
  if (sameNumber(state.channel, to)) {
    // The channel on screen again: its banner and badge, nothing restarts.
    return {
      state,
      effects: [
        { type: 'showBanner', channel: null },
        badge,
        { type: 'showBanner', channel: state.channel ?? null },
        { type: 'badgeTimer' },
      ],
    };
  }
  const next: ZapState<C> = {
    channel: to,
    left: state.channel,
    recent: [...state.recent, zap.kind].slice(-2),
    phase: phaseOf(to),
  };
  const likely = likelyChannels(next, lineup);
  const effects: ZapEffect<C>[] = [
    // First, so the stream starts ahead of the redraw.
    { type: 'play', channel: to, from: state.channel },
    { type: 'showBanner', channel: null },
    badge,
    { type: 'preroll', channels: likely },
  ];
  // Flicking (the same way again before a picture showed): no picture will come to ask for the
  // next channel's token, so it is asked for now, ahead of the key that will want it.
  const flicking = state.phase === 'starting' && zap.kind !== 'other' && state.recent.at(-1) === zap.kind;
  if (flicking && likely[0]) effects.push({ type: 'fetchTokens', channels: [likely[0]] });
  return { state: next, effects };
}

// The licence token of the channel on screen: asked for until one is stored, with doubling pauses,
// while that channel is current. Each ask has its turn, so a late reply to an older one is ignored.

export interface TokenAsk {
  turn: number;
  /** Unset once the token came or the ask was dropped. */
  contentId?: string;
  failures: number;
}

export type ZapTokenEvent =
  /** The channel on screen has no fresh token: ask for it (anew). */
  | { type: 'token'; step: 'need'; contentId: string }
  /** A token request of `turn` came back; `stored` when a token was kept. */
  | { type: 'token'; step: 'reply'; turn: number; stored: boolean }
  /** The channel is no longer current: stop asking. */
  | { type: 'token'; step: 'drop' };

export type ZapTokenEffect =
  /** Request `contentId`'s token after `afterMs` (at once when 0), replacing any pending request. */
  | { type: 'fetchToken'; contentId: string; turn: number; afterMs: number }
  /** Cancel the pending token request. */
  | { type: 'dropToken' };

function stepToken<C>(state: ZapState<C>, event: ZapTokenEvent): ZapStep<C> {
  const ask = state.token;
  const turn = (ask?.turn ?? 0) + 1;
  switch (event.step) {
    case 'need':
      return {
        state: { ...state, token: { turn, contentId: event.contentId, failures: 0 } },
        effects: [{ type: 'fetchToken', contentId: event.contentId, turn, afterMs: 0 }],
      };
    case 'drop':
      return { state: { ...state, token: { turn, failures: 0 } }, effects: [{ type: 'dropToken' }] };
    case 'reply': {
      if (ask?.contentId === undefined || ask.turn !== event.turn) return { state, effects: [] };
      if (event.stored) return { state: { ...state, token: { turn: ask.turn, failures: 0 } }, effects: [] };
      const failures = ask.failures + 1;
      return {
        state: { ...state, token: { ...ask, failures } },
        effects: [
          {
            type: 'fetchToken',
            contentId: ask.contentId,
            turn: ask.turn,
            afterMs: tokenRetryDelay(failures),
          },
        ],
      };
    }
  }
}
