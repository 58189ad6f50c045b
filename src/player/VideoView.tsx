import { memo, useEffect, useRef } from 'react';
import type { DrmOptions, PreloadTarget } from '../native/videoView/drmOptions';
import { VideoPlayerEmitter } from '../native/videoView/emitters';
import { ExoPlayer } from '../native/videoView/ExoPlayer';
import type { VideoEngine } from '../native/videoView/videoEngine';
import { dispatchStateCode, type VideoViewCallbacks } from './stateCodes';

export interface VideoViewProps extends VideoViewCallbacks {
  streamUrl: string;
  token: string | undefined;
  contentId: string;
  resizeMode: 'stretch' | 'contain';
  neighbours?: readonly PreloadTarget[];
  engine: VideoEngine;
  /** The signed-in user, sent with every licence request. */
  getUsername: () => string;
}

export function buildDrmOptions(
  p: Pick<VideoViewProps, 'streamUrl' | 'token' | 'contentId' | 'resizeMode'>,
  userId: string,
): DrmOptions {
  return {
    url: p.streamUrl,
    cid: p.contentId,
    ...(p.token !== undefined ? { token: p.token } : {}),
    userId,
    resizeMode: p.resizeMode,
    minBufferMs: 2000,
    maxBufferMs: 4000,
    bufferForPlaybackMs: 1000,
    bufferForPlaybackAfterRebufferMs: 1000,
  };
}

/**
 * Starts the stream the video view is about to be drawn with, from the key that chose it: the
 * view's own start would wait for the screen to draw first. The view then finds it playing.
 */
export function playAhead(
  p: Pick<VideoViewProps, 'streamUrl' | 'token' | 'contentId' | 'resizeMode' | 'engine' | 'getUsername'>,
): void {
  p.engine.play(buildDrmOptions(p, p.getUsername()));
}

const FULL_SCREEN = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

function VideoViewInner(props: VideoViewProps) {
  const { onBuffering, onReady, onError, engine, getUsername } = props;
  // Events go to the callbacks of the first drawing only.
  const callbacks = useRef<VideoViewCallbacks>({ onBuffering, onReady, onError });
  useEffect(
    () => VideoPlayerEmitter.addListener('state', (code) => dispatchStateCode(code, callbacks.current)),
    [],
  );
  const { neighbours } = props;
  return (
    <ExoPlayer
      style={FULL_SCREEN}
      drmoptions={buildDrmOptions(props, getUsername())}
      {...(neighbours ? { neighbours } : {})}
      engine={engine}
    />
  );
}

/** The video view wrapper: drawn again only when the stream address, the token or the neighbours change. */
export const VideoView = memo(
  VideoViewInner,
  (a, b) => a.streamUrl === b.streamUrl && a.token === b.token && a.neighbours === b.neighbours,
);
