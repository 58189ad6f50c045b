import { useEffect, useMemo } from 'react';
import { createOwner } from '../platform/owner';
import type { AppDispatch } from '../store/deferred';
import { useAppDispatch } from '../store/hooks';
import type { LatestRef } from './playerLatest';
import { getEPGData } from './playerActions';
import type { PlayerDeps } from './playerDeps';

/** The guide reply is parsed on the UI thread: it waits for the picture, at most this long. */
const GUIDE_WAIT_MS = 2_000;

/** The guide request of one player screen, its wait kept by `owner`. */
function createGuideRequest(
  deps: PlayerDeps,
  dispatch: AppDispatch,
  latest: LatestRef,
  owner: ReturnType<typeof createOwner>,
) {
  let pending: (() => void) | undefined;
  const cancel = () => {
    pending?.();
    pending = undefined;
  };
  /** Requests the guide, if a channel start is waiting for it. */
  const request = () => {
    if (pending === undefined) return;
    cancel();
    void dispatch(getEPGData(deps.api, latest.current.ascend, deps.log));
  };
  return {
    request,
    /** A channel start: the guide waits for its picture; an unsubscribed one has none to wait for. */
    schedule: (subscribed: boolean) => {
      cancel();
      pending = owner.timeout(request, subscribed ? GUIDE_WAIT_MS : 0);
    },
  };
}

/**
 * The guide of every subscribed channel, asked for once a channel's picture shows (or after a short
 * wait), so that parsing the reply does not hold up the first frame; a channel left before then
 * asks for none.
 */
export function useGuideRequest(deps: PlayerDeps, latest: LatestRef) {
  const dispatch = useAppDispatch();
  const owner = useMemo(() => createOwner(), []);
  const guide = useMemo(
    () => createGuideRequest(deps, dispatch, latest, owner),
    [deps, dispatch, latest, owner],
  );
  useEffect(() => () => owner.release(), [owner]);
  return guide;
}
