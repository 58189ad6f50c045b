import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChannelRecord } from '../api/records';
import { createOwner } from '../platform/owner';
import { useAppDispatch } from '../store/hooks';
import { findChannel, lastChannelNumber } from './channelTargets';
import { contentIdOf } from './contentIdOf';
import type { LatestRef } from './playerLatest';
import { getVideoTokenFromNetwork } from './playerActions';
import type { PlayerDeps } from './playerDeps';
import { isTokenStale } from './tokenStaleness';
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
  const { events, log } = deps;
  const dispatch = useAppDispatch();
  const [channel, setChannel] = useState(first);
  const out = useRef(outlets);
  out.current = outlets;
  /** The token requests' retry timer, released when the screen closes. */
  const owner = useMemo(() => createOwner(), []);
  useEffect(() => () => owner.release(), [owner]);
  const isFresh = useCallback(
    (token: string | undefined): token is string =>
      token !== undefined && !isTokenStale(token, deps.clock.now(), deps.clock.fromLocalParts),
    [deps],
  );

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
  const tokenTimer = useRef<() => void>(() => {});
  const fetchingTokens = useRef(new Set<string>());

  // `run` and `apply` call each other through this: a token reply is an event again.
  const runRef = useRef<(event: ZapEvent<ChannelRecord>) => void>(() => {});

  /**
   * A zap from a playing channel to one that can play starts the stream before the screen redraws;
   * one without a fresh token asks for it at once.
   */
  const startAhead = useCallback(
    (from: ChannelRecord | undefined, to: ChannelRecord) => {
      const { subscribedList: subs, allTokens: tokens, stretch } = latest.current;
      if (to.is_subscribed !== true || !to.stream_url) return;
      const cid = contentIdOf(to, subs);
      const token = tokens.get(cid);
      if (!isFresh(token)) {
        runRef.current({ type: 'token', step: 'need', contentId: cid });
        askedAtKey.current = cid;
        return;
      }
      if (from?.is_subscribed !== true) return;
      checkedFresh.current = token;
      playAhead({
        streamUrl: to.stream_url,
        token,
        contentId: cid,
        resizeMode: stretch ? 'stretch' : 'contain',
        ...(deps.engine ? { engine: deps.engine } : {}),
      });
    },
    [deps, latest, isFresh],
  );

  // Tokens of the likely next channels are fetched while this one plays, so zapping starts warm.
  const fetchTokens = useCallback(
    (channels: readonly ChannelRecord[]) => {
      const { channel: current, allTokens: tokens, subscribedList: subs } = latest.current;
      for (const target of channels) {
        const cid = contentIdOf(target, subs);
        if (!cid || cid === contentIdOf(current, subs) || fetchingTokens.current.has(cid)) continue;
        if (isFresh(tokens.get(cid))) continue;
        fetchingTokens.current.add(cid);
        void dispatch(getVideoTokenFromNetwork(deps.api, cid, log)).finally(() =>
          fetchingTokens.current.delete(cid),
        );
      }
    },
    [deps, dispatch, log, latest, isFresh],
  );

  const fetchToken = useCallback(
    (contentId: string, turn: number, afterMs: number) => {
      tokenTimer.current();
      tokenTimer.current = () => {};
      const ask = () => {
        void dispatch(getVideoTokenFromNetwork(deps.api, contentId, log)).then(
          (stored) => runRef.current({ type: 'token', step: 'reply', turn, stored }),
          () => undefined,
        );
      };
      if (afterMs === 0) ask();
      else tokenTimer.current = owner.timeout(ask, afterMs);
    },
    [deps, dispatch, log, owner],
  );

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
          fetchTokens(effect.channels);
          return;
        case 'fetchToken':
          fetchToken(effect.contentId, effect.turn, effect.afterMs);
          return;
        case 'dropToken':
          tokenTimer.current();
          tokenTimer.current = () => {};
      }
    },
    [events, latest, startAhead, fetchTokens, fetchToken],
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
          const fresh = token !== undefined && (token === checkedFresh.current || isFresh(token));
          // Retried while this channel is current: the view waits, stopped, for the token.
          if (!fresh) run({ type: 'token', step: 'need', contentId });
        }
      }
      checkedFresh.current = undefined;
    },
    [latest, run, isFresh],
  );

  return { channel, likely, run, checkToken };
}
