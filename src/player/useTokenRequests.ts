import { useEffect, useMemo, useRef } from 'react';
import type { ChannelRecord } from '../api/records';
import { createOwner } from '../platform/owner';
import { useAppDispatch } from '../store/hooks';
import { contentIdOf } from './contentIdOf';
import type { LatestRef } from './playerLatest';
import { getVideoTokenFromNetwork } from './playerActions';
import type { PlayerDeps } from './playerDeps';
import { isTokenStale } from './tokenStaleness';
import type { ZapEvent } from './zapMachine';

/** The licence-token requests of the zap machine's effects; a reply goes back to it as an event. */
export function useTokenRequests(
  deps: PlayerDeps,
  latest: LatestRef,
  run: { current: (event: ZapEvent<ChannelRecord>) => void },
) {
  const dispatch = useAppDispatch();
  /** The retry timer, released when the screen closes. */
  const owner = useMemo(() => createOwner(), []);
  useEffect(() => () => owner.release(), [owner]);
  const pending = useRef<() => void>(() => {});
  const fetching = useRef(new Set<string>());

  return useMemo(() => {
    const { api, log, clock } = deps;
    const isFresh = (token: string | undefined): token is string =>
      token !== undefined && !isTokenStale(token, clock.now(), clock.fromLocalParts);
    // Straight to the engine too: a licence request waiting for it need not wait for a redraw.
    const hand = (contentId: string) => (token: string) => deps.engine.giveToken(contentId, token);
    const drop = () => {
      pending.current();
      pending.current = () => {};
    };
    return {
      isFresh,
      drop,
      /** Requests `contentId`'s token after `afterMs` (at once when 0), in place of any pending request. */
      fetch(contentId: string, turn: number, afterMs: number) {
        drop();
        const ask = () => {
          void dispatch(getVideoTokenFromNetwork(api, contentId, log, hand(contentId))).then(
            (stored) => run.current({ type: 'token', step: 'reply', turn, stored }),
            () => undefined,
          );
        };
        if (afterMs === 0) ask();
        else pending.current = owner.timeout(ask, afterMs);
      },
      /** Tokens of the likely next channels, fetched while this one plays, so zapping starts warm. */
      warm(channels: readonly ChannelRecord[]) {
        const { channel: current, allTokens: tokens, subscribedList: subs } = latest.current;
        for (const target of channels) {
          const cid = contentIdOf(target, subs);
          if (!cid || cid === contentIdOf(current, subs) || fetching.current.has(cid)) continue;
          if (isFresh(tokens.get(cid))) continue;
          fetching.current.add(cid);
          void dispatch(getVideoTokenFromNetwork(api, cid, log, hand(cid))).finally(() =>
            fetching.current.delete(cid),
          );
        }
      },
    };
  }, [deps, dispatch, latest, owner, run]);
}
