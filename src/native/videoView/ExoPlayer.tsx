import { useEffect, useRef, type CSSProperties } from 'react';
import { useLatest } from '../../platform/useLatest';
import type { DrmOptions, PreloadTarget } from './drmOptions';
import type { VideoEngine } from './videoEngine';

export interface ExoPlayerProps {
  style?: CSSProperties;
  drmoptions: DrmOptions;
  /** Channels to warm up for zapping. */
  neighbours?: readonly PreloadTarget[];
  engine: VideoEngine;
}

const NONE: readonly PreloadTarget[] = [];

/**
 * The video elements live in the box's own shadow root: their media events (several a second
 * from each element) do not leave it, so the page's event handling never sees them.
 */
function videoRoot(box: HTMLElement): HTMLElement | ShadowRoot {
  if (typeof box.attachShadow !== 'function') return box;
  return box.shadowRoot ?? box.attachShadow({ mode: 'open' });
}

/** The native video view: shows the shared video element and plays each new stream of `drmoptions`. */
export function ExoPlayer({ style, drmoptions, neighbours = NONE, engine }: ExoPlayerProps) {
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    if (box.current) engine.mount(videoRoot(box.current));
    return () => engine.stop();
  }, [engine]);

  // Only a new stream address or token starts the stream again; the rest of the record rides along.
  const options = useLatest(drmoptions);
  useEffect(() => {
    engine.play(options.current);
  }, [engine, options, drmoptions.url, drmoptions.token]);

  useEffect(() => {
    engine.setNeighbours(neighbours);
  }, [engine, neighbours]);

  return <div ref={box} data-testid="video-view" style={style} />;
}
