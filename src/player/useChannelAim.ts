import { useEffect } from 'react';
import { contentIdOf } from './contentIdOf';
import type { LatestRef } from './playerLatest';
import type { PlayerDeps } from './playerDeps';
import type { useTokenRequests } from './useTokenRequests';

/**
 * The number being typed names a channel before its commit: its stream starts loading now, out
 * of sight, and its token is asked for unless it is fresh.
 */
export function useChannelAim(
  deps: PlayerDeps,
  latest: LatestRef,
  tokens: ReturnType<typeof useTokenRequests>,
): void {
  const { events } = deps;
  useEffect(
    () =>
      events.on('channel-aim', (to) => {
        const { subscribedList: subs, allTokens, channel: from } = latest.current;
        if (to.is_subscribed !== true || !to.stream_url || from?.is_subscribed !== true) return;
        if (Number(to.channel_number) === Number(from.channel_number)) return;
        const cid = contentIdOf(to, subs);
        const token = allTokens.get(cid);
        const fresh = tokens.isFresh(token);
        if (!fresh) tokens.warm([to]);
        deps.engine.prepare({ url: to.stream_url, cid, ...(fresh ? { token } : {}) });
      }),
    [deps, events, latest, tokens],
  );
}
