import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useLatest } from '../platform/useLatest';
import type { ChannelRecord } from '../api/records';
import { findChannel, lastChannelNumber } from './channelTargets';
import { contentIdOf } from './contentIdOf';
import type { LatestRef, PlayerLatest } from './playerLatest';
import type { PlayerDeps } from './playerDeps';
import { useChannelAim } from './useChannelAim';
import { useTokenRequests } from './useTokenRequests';
import { playAhead } from './VideoView';
import {
  initialZap,
  likelyChannels,
  stepZap,
  type ZapEffect,
  type ZapEvent,
  type ZapLineup,
} from './zapMachine';

/** What the zap machine's effects reach outside the channel choice. */
export interface ZapOutlets {
  /** A new channel is drawn: no error of the old one, waiting for the picture. */
  starting(): void;
  showBadge(number: string): void;
  startBadgeTimer(): void;
}

export interface ZapController {
  channel: ChannelRecord | undefined;
  /** The channels kept ready for the next zap, likeliest first. */
  likely: readonly ChannelRecord[];
  run: (event: ZapEvent<ChannelRecord>) => void;
  /** The channel start's token check: asks for the current channel's token unless it is fresh. */
  checkToken: (current: ChannelRecord) => void;
}

/** The line-up the zap machine reads, from the player's values of the moment. */
const lineupOf = (
  values: Pick<PlayerLatest, 'ascend' | 'allChannels'>,
  deps: PlayerDeps,
): ZapLineup<ChannelRecord> => ({
  ascend: values.ascend,
  find: (n) => findChannel(values.allChannels, n),
  lastNumber: () => lastChannelNumber(deps.db.getRecentWatches()),
});

/**
 * Runs the zap machine for the player screen: its state, and its effects on the stream and the store.
 * `opening` holds the values the screen opened with, its first channel among them.
 */
export function useZapController(
  deps: PlayerDeps,
  latestRef: LatestRef,
  opening: PlayerLatest,
  outlets: ZapOutlets,
): ZapController {
  const { events } = deps;
  const first = opening.channel;
  const [channel, setChannel] = useState(first);
  const out = useLatest(outlets);
  const lineup = useCallback(() => lineupOf(latestRef.current, deps), [deps, latestRef]);
  const zap = useRef(initialZap(first));
  const [likely, setLikely] = useState<readonly ChannelRecord[]>(() =>
    likelyChannels(initialZap(first), lineupOf(opening, deps)),
  );

  /** The token the key's early start found fresh a moment ago: the channel start need not read it again. */
  const checkedFresh = useRef<string | undefined>(undefined);
  /** The content id whose token the key already asked for: the channel start keeps that request. */
  const askedAtKey = useRef<string | undefined>(undefined);
  // A token reply is an event again: the requests reach `run` through this.
  const runRef = useRef<(event: ZapEvent<ChannelRecord>) => void>(() => {});
  const tokens = useTokenRequests(deps, latestRef, runRef);

  /**
   * A zap from a playing channel to one that can play starts the stream before the screen redraws;
   * one without a fresh token asks for it at once.
   */
  const startAhead = useCallback(
    (from: ChannelRecord | undefined, to: ChannelRecord) => {
      const { subscribedList: subs, allTokens, stretch } = latestRef.current;
      if (to.is_subscribed !== true || !to.stream_url) return;
      const cid = contentIdOf(to, subs);
      const token = allTokens.get(cid);
      const fresh = tokens.isFresh(token);
      if (!fresh) {
        runRef.current({ type: 'token', step: 'need', contentId: cid });
        askedAtKey.current = cid;
      }
      if (from?.is_subscribed !== true) return;
      if (fresh) checkedFresh.current = token;
      // Without a fresh token the view gets the same one the screen will draw it with.
      playAhead({
        streamUrl: to.stream_url,
        token,
        contentId: cid,
        resizeMode: stretch ? 'stretch' : 'contain',
        engine: deps.engine,
        getUsername: () => deps.db.getUsername(),
      });
    },
    [deps, latestRef, tokens],
  );

  useChannelAim(deps, latestRef, tokens);

  const apply = useCallback(
    (effect: ZapEffect<ChannelRecord>) => {
      switch (effect.type) {
        case 'play':
          // First of all, so the player's start runs ahead of the redraw this key causes.
          startAhead(effect.from, effect.channel);
          // A second key before the next drawing starts from this channel, not the one before.
          latestRef.current = { ...latestRef.current, channel: effect.channel };
          setChannel(effect.channel);
          out.current.starting();
          return;
        case 'showBanner':
          events.emit('nowplaying', effect.channel);
          return;
        case 'badge':
          out.current.showBadge(effect.number);
          return;
        case 'badgeTimer':
          out.current.startBadgeTimer();
          return;
        case 'preroll':
          setLikely(effect.channels);
          return;
        case 'fetchTokens':
          tokens.warm(effect.channels);
          return;
        case 'fetchToken':
          tokens.fetch(effect.contentId, effect.turn, effect.afterMs);
          return;
        case 'dropToken':
          tokens.drop();
      }
    },
    [events, latestRef, out, startAhead, tokens],
  );
  const run = useCallback(
    (event: ZapEvent<ChannelRecord>) => {
      const step = stepZap(zap.current, event, lineup());
      zap.current = step.state;
      for (const effect of step.effects) apply(effect);
    },
    [lineup, apply],
  );
  useLayoutEffect(() => {
    runRef.current = run;
  });
  // Closing drops the retries, and any reply still on its way.
  useEffect(() => () => run({ type: 'token', step: 'drop' }), [run]);

  const checkToken = useCallback(
    (current: ChannelRecord) => {
      const asked = askedAtKey.current;
      askedAtKey.current = undefined;
      const contentId = contentIdOf(current, latestRef.current.subscribedList);
      if (current.is_subscribed !== true || asked !== contentId) {
        run({ type: 'token', step: 'drop' });
        if (current.is_subscribed === true) {
          const token = latestRef.current.allTokens.get(contentId);
          const fresh = token !== undefined && (token === checkedFresh.current || tokens.isFresh(token));
          // Retried while this channel is current: the view waits, stopped, for the token.
          if (!fresh) run({ type: 'token', step: 'need', contentId });
        }
      }
      checkedFresh.current = undefined;
    },
    [latestRef, run, tokens],
  );

  return { channel, likely, run, checkToken };
}
