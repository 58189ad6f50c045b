import { useEffect, useRef, type CSSProperties } from 'react';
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

/** The native video view: shows the shared video element and plays each new `drmoptions`. */
export function ExoPlayer({ style, drmoptions, neighbours = NONE, engine }: ExoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);
  const used = engine ?? getVideoEngine();

  useEffect(() => {
    if (box.current) used.mount(box.current);
    return () => used.stop();
  }, [used]);

  useEffect(() => {
    used.play(drmoptions);
  }, [used, drmoptions]);

  useEffect(() => {
    used.setNeighbours(neighbours);
  }, [used, neighbours]);

  return <div ref={box} data-testid="video-view" style={style} />;
}
