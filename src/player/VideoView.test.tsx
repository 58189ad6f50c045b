// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DrmOptions } from '../native/videoView/drmOptions';
import { VideoPlayerEmitter } from '../native/videoView/emitters';
import type { VideoEngine } from '../native/videoView/videoEngine';
import { VideoView, type VideoViewProps } from './VideoView';

afterEach(cleanup);

/**
 * Draws the view with a recording engine. The returned props function rebuilds the starting set
 * with overrides, so a rerender that omits an earlier override goes back to the default value.
 */
function setup(username = 'demo') {
  const played: DrmOptions[] = [];
  const engine: VideoEngine = {
    mount: vi.fn(),
    play: (o) => void played.push(o),
    setNeighbours: vi.fn(),
    prepare: vi.fn(),
    giveToken: vi.fn(),
    stop: vi.fn(),
    hold: vi.fn(),
    destroy: () => Promise.resolve(),
  };
  const callbacks = { onBuffering: vi.fn(), onReady: vi.fn(), onError: vi.fn() };
  const props = (over: Partial<VideoViewProps> = {}): VideoViewProps => ({
    streamUrl: 'http://media/ch145.mpd',
    token: undefined,
    contentId: 'cid-145',
    resizeMode: 'stretch',
    engine,
    getUsername: () => username,
    ...callbacks,
    ...over,
  });
  const view = render(<VideoView {...props()} />);
  return {
    played,
    engine,
    callbacks,
    props,
    rerender: (p: VideoViewProps) => view.rerender(<VideoView {...p} />),
    view,
  };
}

describe('the video view wrapper', () => {
  // The token prop is undefined here, and toEqual treats a missing property and an undefined one
  // alike, so the expected object does not mention it.
  it('hands the native view the drm options with the buffer settings', () => {
    const { played } = setup('');
    expect(played).toEqual([
      {
        url: 'http://media/ch145.mpd',
        cid: 'cid-145',
        userId: '',
        resizeMode: 'stretch',
        minBufferMs: 2000,
        maxBufferMs: 4000,
        bufferForPlaybackMs: 1000,
        bufferForPlaybackAfterRebufferMs: 1000,
      },
    ]);
  });

  // A new resize mode or content id alone causes no start, yet the next start, caused by the
  // token, carries the resize mode current at that time: contain, not the initial stretch.
  it('only a new stream address or token reaches the native view', () => {
    const { played, props, rerender } = setup();
    rerender(props({ resizeMode: 'contain', contentId: 'other' }));
    expect(played).toHaveLength(1);
    rerender(props({ resizeMode: 'contain', token: 'tok' }));
    expect(played).toHaveLength(2);
    expect(played[1]).toMatchObject({ url: 'http://media/ch145.mpd', token: 'tok', resizeMode: 'contain' });
    rerender(props({ resizeMode: 'contain', token: 'tok', streamUrl: 'http://media/ch101.mpd' }));
    expect(played.at(-1)).toMatchObject({ url: 'http://media/ch101.mpd', token: 'tok' });
  });

  // The listener keeps the callbacks from the first drawing, so callers must pass ones that stay
  // valid, even though a new token redraws the view with others.
  it('maps state codes to the callbacks of its first drawing, and stops listening when removed', () => {
    const { callbacks, props, rerender, view } = setup();
    const later = { onBuffering: vi.fn(), onReady: vi.fn(), onError: vi.fn() };
    rerender(props({ token: 'tok', ...later }));
    act(() => {
      // Codes 21 and 22 turn buffering on and off, 3 reports ready and 10 a source error; 1 and 99
      // must reach no callback.
      for (const code of [21, 22, 3, 10, 1, 99]) VideoPlayerEmitter.emit('state', code);
    });
    expect(callbacks.onBuffering.mock.calls).toEqual([[true], [false]]);
    expect(callbacks.onReady).toHaveBeenCalledTimes(1);
    expect(callbacks.onError.mock.calls).toEqual([['source']]);
    expect(later.onReady).not.toHaveBeenCalled();
    view.unmount();
    // Sent after the unmount: the ready count staying at one shows that the listener is gone.
    VideoPlayerEmitter.emit('state', 3);
    expect(callbacks.onReady).toHaveBeenCalledTimes(1);
  });
});
