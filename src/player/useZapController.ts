import { useCallback, useEffect, useRef, useState } from 'react';
import type { ChannelRecord } from '../api/records';
import { findChannel, lastChannelNumber } from './channelTargets';
import { contentIdOf } from './contentIdOf';
import type { LatestRef } from './playerLatest';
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
  run(event: ZapEvent<ChannelRecord>): void;
  /** The channel start's token check: asks for the current channel's token unless it is fresh. */
  checkToken(current: ChannelRecord): void;
}

/** Runs the zap machine for the player screen: its state, and its effects on the stream and the store. */
export function useZapController(
  deps: PlayerDeps,
  latest: LatestRef,
  first: ChannelRecord | undefined,
  outlets: ZapOutlets,
): ZapController {
  const { events } = deps;
  const [channel, setChannel] = useState(first);
  const out = useRef(outlets);
  out.current = outlets;
  const lineup = useCallback(
    (): ZapLineup<ChannelRecord> => ({
      ascend: latest.current.ascend,
      find: (n) => findChannel(latest.current.allChannels, n),
      lastNumber: () => lastChannelNumber(deps.db.getRecentWatches()),
    }),
    [deps, latest],
  );
  const zap = useRef(initialZap(first));
  const [likely, setLikely] = useState<readonly ChannelRecord[]>(() => likelyChannels(zap.current, lineup()));

  /** The token the key's early start found fresh a moment ago: the channel start need not read it again. */
  const checkedFresh = useRef<string | undefined>(undefined);
  /** The content id whose token the key already asked for: the channel start keeps that request. */
  const askedAtKey = useRef<string | undefined>(undefined);
  // A token reply is an event again: the requests reach `run` through this.
  const runRef = useRef<(event: ZapEvent<ChannelRecord>) => void>(() => {});
  const tokens = useTokenRequests(deps, latest, runRef);

  /**
   * A zap from a playing channel to one that can play starts the stream before the screen redraws;
   * one without a fresh token asks for it at once.
   */
  const startAhead = useCallback(
    (from: ChannelRecord | undefined, to: ChannelRecord) => {
      const { subscribedList: subs, allTokens, stretch } = latest.current;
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
    [deps, latest, tokens],
  );

  useChannelAim(deps, latest, tokens);

  const apply = useCallback(
    (effect: ZapEffect<ChannelRecord>) => {
      switch (effect.type) {
        case 'play':
          // First of all, so the player's start runs ahead of the redraw this key causes.
          startAhead(effect.from, effect.channel);
          // A second key before the next drawing starts from this channel, not the one before.
          latest.current = { ...latest.current, channel: effect.channel };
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
    [events, latest, startAhead, tokens],
  );
  const run = useCallback(
    (event: ZapEvent<ChannelRecord>) => {
      const step = stepZap(zap.current, event, lineup());
      zap.current = step.state;
      for (const effect of step.effects) apply(effect);
    },
    [lineup, apply],
  );
  runRef.current = run;
  // Closing drops the retries, and any reply still on its way.
  useEffect(() => () => run({ type: 'token', step: 'drop' }), [run]);

  const checkToken = useCallback(
    (current: ChannelRecord) => {
      const asked = askedAtKey.current;
      askedAtKey.current = undefined;
      const contentId = contentIdOf(current, latest.current.subscribedList);
      if (current.is_subscribed !== true || asked !== contentId) {
        run({ type: 'token', step: 'drop' });
        if (current.is_subscribed === true) {
          const token = latest.current.allTokens.get(contentId);
          const fresh = token !== undefined && (token === checkedFresh.current || tokens.isFresh(token));
          // Retried while this channel is current: the view waits, stopped, for the token.
          if (!fresh) run({ type: 'token', step: 'need', contentId });
        }
      }
      checkedFresh.current = undefined;
    },
    [latest, run, tokens],
  );

  return { channel, likely, run, checkToken };
}
