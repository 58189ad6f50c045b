import { useEffect, useMemo } from 'react';
import { useAppDispatch } from '../store/hooks';
import { createAfterPicture } from './afterPicture';
import type { BadgeControl } from './useBadge';
import type { LatestRef } from './playerLatest';
import { dispatchReminder } from './playerActions';
import type { PlayerDeps } from './playerDeps';
import type { ZapController } from './useZapController';

/** The banner of a new channel is drawn with its first picture, or after this at the latest. */
const BANNER_WAIT_MS = 500;

export interface ChannelStartParts {
  restartFingerprint: (number: unknown) => void;
  badge: BadgeControl;
  /** The channel is drawn waiting for its picture, with no error of the one before. */
  starting: () => void;
  checkToken: ZapController['checkToken'];
  guide: { schedule(subscribed: boolean): void };
}

/**
 * The steps of a channel start, once after opening and whenever the channel number changes.
 * Returns the call the first picture makes: the work waiting for it runs then.
 */
export function useChannelStart(
  deps: PlayerDeps,
  latest: LatestRef,
  channelNumber: unknown,
  parts: ChannelStartParts,
): () => void {
  const { events, log } = deps;
  const dispatch = useAppDispatch();
  const afterPicture = useMemo(() => createAfterPicture(), []);
  const { restartFingerprint, badge, starting, checkToken, guide } = parts;

  useEffect(() => {
    const current = latest.current.channel;
    if (!current) return;
    restartFingerprint(current.channel_number);
    events.emit('nowplaying', null);
    badge.cancelTimer();
    starting();
    checkToken(current);
    dispatch(dispatchReminder());
    guide.schedule(current.is_subscribed === true);
    badge.startTimer();
    afterPicture.drop();
    const showBanner = () => events.emit('nowplaying', current);
    if (current.is_subscribed === true) afterPicture.schedule(showBanner, BANNER_WAIT_MS);
    else showBanner();
    deps.db
      .addToRecentWatch({
        id: current.id,
        channel_number: current.channel_number,
        genre_id: current.genre_id,
        icon_url: current.icon_url,
        title: current.title,
      })
      .catch((err: unknown) => log('The recent watch could not be stored', err));
  }, [
    channelNumber,
    deps,
    events,
    log,
    dispatch,
    latest,
    restartFingerprint,
    badge,
    starting,
    checkToken,
    guide,
    afterPicture,
  ]);
  useEffect(() => () => afterPicture.drop(), [afterPicture]);
  return afterPicture.shown;
}
