import { useEffect, useRef, type CSSProperties } from 'react';
import { useLatest } from '../../platform/useLatest';
import type { DrmOptions, PreloadTarget } from './drmOptions';
import type { VideoEngine } from './videoEngine';
import { getVideoEngine } from './videoEngineInstance';

export interface ExoPlayerProps {
  style?: CSSProperties;
  drmoptions: DrmOptions;
  /** Channels to warm up for zapping. */
  neighbours?: readonly PreloadTarget[];
  /** The app's engine by default. */
  engine?: VideoEngine;
}

const NONE: readonly PreloadTarget[] = [];

/** The native video view: shows the shared video element and plays each new stream of `drmoptions`. */
export function ExoPlayer({ style, drmoptions, neighbours = NONE, engine }: ExoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const used = engine ?? getVideoEngine();

  useEffect(() => {
    if (box.current) used.mount(box.current);
    return () => used.stop();
  }, [used]);

  // Only a new stream address or token starts the stream again; the rest of the record rides along.
  const options = useLatest(drmoptions);
  useEffect(() => {
    used.play(options.current);
  }, [used, options, drmoptions.url, drmoptions.token]);

  useEffect(() => {
    used.setNeighbours(neighbours);
  }, [used, neighbours]);

  return <div ref={box} data-testid="video-view" style={style} />;
}
