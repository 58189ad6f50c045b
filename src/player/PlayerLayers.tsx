/*
 * Stacks what belongs to the player screen and decides from its props which layers are present.
 * The video is mounted just for a subscribed channel; otherwise the subscription notice covers the
 * screen, and it takes precedence over an error. Tokens are looked up by content id, both for the
 * current channel and for the likely next ones handed to the video view for preloading. It keeps
 * no playback state: the video reports through callbacks, and buffering and error come back in as
 * props.
 */
import { useMemo, type RefObject } from 'react';
import type { ChannelRecord } from '../api/records';
import { FingerPrintView, type FingerPrintHandle } from '../native/overlays/FingerPrintView';
import type { PreloadTarget } from '../native/videoView/drmOptions';
import type { VideoEngine } from '../native/videoView/videoEngine';
import { ActivityIndicator } from '../platform/ActivityIndicator';
import { ChannelBadge } from './ChannelBadge';
import { contentIdOf } from './contentIdOf';
import { ErrorPanel } from './ErrorPanel';
import { NotSubscribedPanel } from './NotSubscribedPanel';
import type { VideoErrorKind } from './stateCodes';
import { VideoView } from './VideoView';

/**
 * The same three strings as the error panel's own type, so a value can be passed on without
 * conversion.
 */
export type ErrorState = 'source_error' | 'render_error' | 'unexpected';

/**
 * Translates the video's error kind into the code for the panel, for example 'source' into
 * 'source_error'. As a Record over VideoErrorKind, it fails to compile if a kind has no entry.
 */
export const ERROR_STATE: Record<VideoErrorKind, ErrorState> = {
  source: 'source_error',
  render: 'render_error',
  unexpected: 'unexpected',
};

export interface PlayerLayersProps {
  channel: ChannelRecord | undefined;
  /**
   * Ordered with the likeliest channel first; the preload list keeps that order.
   */
  likely: readonly ChannelRecord[];
  /**
   * Keyed by content id, not by channel number or stream address.
   */
  allTokens: ReadonlyMap<string, string>;
  subscribedList: readonly ChannelRecord[];
  stretch: boolean;
  buffering: boolean;
  /**
   * Null means no error. The video stays mounted while an error is shown, as the panel is an extra
   * layer.
   */
  error: ErrorState | null;
  /**
   * An empty string means no badge, whereas a missing logo is undefined.
   */
  badge: string;
  logo: string | undefined;
  /**
   * The caller owns this ref and can reach the fingerprint view through it; it is null until the
   * view has mounted.
   */
  fingerprint: RefObject<FingerPrintHandle | null>;
  engine: VideoEngine;
  getUsername: () => string;
  onBuffering: (value: boolean) => void;
  onReady: () => void;
  onError: (kind: VideoErrorKind) => void;
}

/** What the player draws: the video, the spinner, a panel in its place, the badge, logo and fingerprint. */
export function PlayerLayers({
  channel,
  likely,
  allTokens,
  subscribedList,
  stretch,
  buffering,
  error,
  badge,
  logo,
  fingerprint,
  engine,
  getUsername,
  onBuffering,
  onReady,
  onError,
}: PlayerLayersProps) {
  const neighbours = useNeighbours(likely, allTokens, subscribedList);
  // Needs an explicit true: a record whose is_subscribed is missing counts as not subscribed. With
  // no channel at all this is false, so neither the notice nor the video appears.
  const unsubscribed = channel !== undefined && channel.is_subscribed !== true;
  // One id serves as the token key and goes to the video view, so the two always refer to the same
  // content.
  const contentId = contentIdOf(channel, subscribedList);
  return (
    <div
      data-testid="player-screen"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {channel && !unsubscribed ? (
        <VideoView
          streamUrl={channel.stream_url ?? ''}
          token={allTokens.get(contentId)}
          contentId={contentId}
          resizeMode={stretch ? 'stretch' : 'contain'}
          neighbours={neighbours}
          onBuffering={onBuffering}
          onReady={onReady}
          onError={onError}
          engine={engine}
          getUsername={getUsername}
        />
      ) : null}
      {buffering ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator size="large" color="#ffffff" testID="player-spinner" />
        </div>
      ) : null}
      {unsubscribed ? (
        <NotSubscribedPanel channelName={channel.title} price={channel.price} />
      ) : error !== null && channel ? (
        <ErrorPanel channelName={channel.title} error={error} />
      ) : null}
      {badge !== '' ? <ChannelBadge number={badge} /> : null}
      {logo !== undefined ? (
        <img
          data-testid="player-logo"
          src={logo}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: '55%',
            width: 100,
            height: 56.25,
            objectFit: 'contain',
          }}
        />
      ) : null}
      <FingerPrintView ref={fingerprint} />
    </div>
  );
}

/** The likely next channels with their tokens, likeliest first, so the view can warm them up. */
function useNeighbours(
  likely: readonly ChannelRecord[],
  allTokens: ReadonlyMap<string, string>,
  subscribed: readonly ChannelRecord[],
): readonly PreloadTarget[] {
  // Memoised so that the list keeps its identity while its inputs are unchanged. A new array on
  // each render, for instance when buffering toggles, would look like new neighbours to the view.
  return useMemo(() => {
    const targets: PreloadTarget[] = [];
    for (const c of likely) {
      // Skips channels without a stream address and repeated addresses. The first occurrence wins,
      // so addresses a, b, a give a, b and a keeps its likelier place.
      if (!c.stream_url || targets.some((t) => t.url === c.stream_url)) continue;
      const cid = contentIdOf(c, subscribed);
      const token = allTokens.get(cid);
      // A channel without a token is still listed; its token key is left out rather than set to
      // undefined.
      targets.push({ url: c.stream_url, cid, ...(token !== undefined ? { token } : {}) });
    }
    return targets;
  }, [likely, allTokens, subscribed]);
}
