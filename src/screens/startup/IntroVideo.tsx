import { useEffect, useRef } from 'react';

export interface IntroVideoProps {
  source: string;
  /** Called once: at the end, or when the video cannot play at all. */
  onEnd: () => void;
  log: (message: string, err?: unknown) => void;
}

/** The muted intro, filling the screen and played once. */
export function IntroVideo({ source, onEnd, log }: IntroVideoProps) {
  const video = useRef<HTMLVideoElement>(null);
  const latest = useRef({ onEnd, log });
  useEffect(() => {
    latest.current = { onEnd, log };
  });
  const ended = useRef(false);

  useEffect(() => {
    // A video that cannot play counts as ended, so the viewer is never held on the launch screen.
    const finish = (err?: unknown): void => {
      if (err !== undefined) latest.current.log('The intro video could not be played', err);
      if (ended.current) return;
      ended.current = true;
      latest.current.onEnd();
    };
    const node = video.current;
    if (!node) return;
    const onEnded = (): void => finish();
    const onError = (): void => finish(node.error ?? new Error('video error'));
    node.addEventListener('ended', onEnded);
    node.addEventListener('error', onError);
    node.muted = true;
    const playing = typeof node.play === 'function' ? node.play() : undefined;
    // Older engines return nothing from play().
    if (playing && typeof playing.catch === 'function') {
      playing.catch((err: unknown) => {
        // An interrupted play (the screen closing) is no failure of the video.
        if (!(err instanceof DOMException && err.name === 'AbortError')) finish(err);
      });
    }
    return () => {
      node.removeEventListener('ended', onEnded);
      node.removeEventListener('error', onError);
    };
  }, []);

  return (
    <video
      ref={video}
      data-testid="intro-video"
      src={source}
      muted
      playsInline
      preload="auto"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}
