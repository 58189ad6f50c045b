// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRM, fakeShaka, options } from './fakeShaka';
import { BEHIND_LIVE_S, createPrerollEngine, REFRESH_MS } from './prerollEngine';
import { START_LIMIT_MS } from './videoEngine';

const neighbour = (n: number, token: string | undefined = `t${n}`) => ({
  url: options(n).url,
  cid: `cid-${n}`,
  ...(token !== undefined ? { token } : {}),
});

describe('the engine with a pre-rolled second element', () => {
  let fake: ReturnType<typeof fakeShaka>;
  let states: number[];
  let videos: HTMLVideoElement[];
  let engine: ReturnType<typeof createPrerollEngine>;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakeShaka();
    states = [];
    videos = [];
    engine = createPrerollEngine({
      loadShaka: () => Promise.resolve(fake.shaka),
      drm: DRM,
      emitState: (code) => states.push(code),
      createVideo: () => {
        const v = document.createElement('video');
        v.play = () => Promise.resolve();
        videos.push(v);
        return v;
      },
      log: () => {},
    });
    engine.mount(document.body);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const settle = () => vi.advanceTimersByTimeAsync(0);
  const playerOf = (v: HTMLVideoElement) => fake.players.find((p) => p.attached.includes(v))!;
  const shown = () => videos.find((v) => v.style.zIndex === '1')!;
  const hidden = () => videos.find((v) => v !== shown())!;
  const loadsOf = (v: HTMLVideoElement) => playerOf(v)?.loads ?? [];
  const plays = (v: HTMLVideoElement) => v.dispatchEvent(new Event('playing'));

  /** Plays `n` with the given neighbours, and lets the pre-roll start. */
  async function watch(n: number, neighbours: ReturnType<typeof neighbour>[]) {
    engine.play(options(n, `t${n}`));
    engine.setNeighbours(neighbours);
    await settle();
    plays(shown());
    await settle();
  }

  it('pre-rolls the likeliest neighbour, muted underneath, once the channel plays; a zap there loads nothing', async () => {
    await watch(101, [neighbour(103), neighbour(910)]);
    expect(states).toEqual([21, 3]);
    const first = shown();
    // The first channel is seen, not left playing under a hidden element.
    expect(first.style.visibility).toBe('visible');
    expect(loadsOf(first)).toEqual([options(101).url]);
    expect(loadsOf(hidden())).toEqual([options(103).url]);
    expect(hidden().muted).toBe(true);

    const spare = hidden();
    engine.play(options(103, 't103'));
    await settle();
    expect(shown()).toBe(spare);
    expect(spare.muted).toBe(false);
    expect(loadsOf(spare)).toEqual([options(103).url]);
    // The channel left goes on underneath, silent.
    expect(first.muted).toBe(true);
    plays(spare);
    expect(states).toEqual([21, 3, 21, 3]);
    expect(spare.style.visibility).toBe('visible');
  });

  it('a raised element that plays already is ready at the key and never runs into the start limit', async () => {
    await watch(101, [neighbour(103)]);
    // The pre-roll plays muted underneath: a browser fires no second `playing` when it is raised.
    plays(hidden());
    engine.play(options(103, 't103'));
    await settle();
    expect(states).toEqual([21, 3, 21, 3]);
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS + 1);
    expect(states.at(-1)).toBe(3);
    // The next channel is pre-rolled in the element left.
    engine.setNeighbours([neighbour(110)]);
    await settle();
    expect(loadsOf(hidden()).at(-1)).toBe(options(110).url);
  });

  it('a pre-roll that stalled (or was paused) starts on the key and is ready at its `playing`', async () => {
    await watch(101, [neighbour(103)]);
    const spare = hidden();
    plays(spare);
    spare.dispatchEvent(new Event('waiting'));
    engine.play(options(103, 't103'));
    await settle();
    expect(states).toEqual([21, 3, 21]);
    plays(spare);
    expect(states).toEqual([21, 3, 21, 3]);
  });

  it('a zap elsewhere loads into the other element, so a zap back to the channel left loads nothing', async () => {
    await watch(101, [neighbour(103)]);
    const first = shown();
    engine.play(options(325, 't325'));
    await settle();
    const second = shown();
    expect(second).not.toBe(first);
    expect(loadsOf(second)).toEqual([options(103).url, options(325).url]);
    // The channel left is the likeliest next after a jump.
    engine.setNeighbours([neighbour(101), neighbour(327)]);
    plays(second);
    await settle();
    engine.play(options(101, 't101'));
    await settle();
    expect(shown()).toBe(first);
    expect(loadsOf(first)).toEqual([options(101).url]);
  });

  it('a channel without its token blacks out the one before and loads once the token comes', async () => {
    await watch(101, [neighbour(103)]);
    engine.play(options(325));
    await settle();
    // Black: neither the old channel nor the pre-rolled one shows.
    expect(videos.map((v) => v.style.visibility)).toEqual(['hidden', 'hidden']);
    expect(videos.every((v) => v.paused)).toBe(true);
    expect(fake.players.flatMap((p) => p.loads)).not.toContain(options(325).url);
    engine.play(options(325, 't325'));
    await settle();
    expect(loadsOf(shown())).toContain(options(325).url);
    plays(shown());
    expect(states.at(-1)).toBe(3);
    expect(shown().style.visibility).toBe('visible');
  });

  it('flicking stops the load of a channel left before its picture; one that played stays for a zap back', async () => {
    await watch(101, [neighbour(103)]);
    const first = shown();
    engine.play(options(103, 't103'));
    await settle();
    const second = shown();
    // 103 is left before it played: its element stops loading, and the key after loads into it.
    engine.play(options(145, 't145'));
    await settle();
    expect(playerOf(second).unloads).toBe(1);
    expect(playerOf(first).unloads).toBe(0);
    expect(shown()).toBe(first);
    engine.play(options(310, 't310'));
    await settle();
    expect(playerOf(first).unloads).toBe(1);
    expect(shown()).toBe(second);
    expect(loadsOf(second).at(-1)).toBe(options(310).url);
    // A channel that played is kept underneath.
    plays(second);
    await settle();
    engine.play(options(320, 't320'));
    await settle();
    expect(playerOf(second).unloads).toBe(1);
    expect(loadsOf(first).at(-1)).toBe(options(320).url);
  });

  it("the other element's events and failures never reach the screen; a failed pre-roll is loaded afresh", async () => {
    await watch(101, [neighbour(103)]);
    const spare = hidden();
    playerOf(spare).dispatchEvent(Object.assign(new Event('buffering'), { buffering: true }));
    playerOf(spare).dispatchEvent(Object.assign(new Event('error'), { detail: { category: 6, code: 6007 } }));
    plays(spare);
    expect(states).toEqual([21, 3]);
    engine.play(options(103, 't103'));
    await settle();
    expect(loadsOf(shown())).toEqual([options(103).url, options(103).url]);
  });

  it('a hold unloads both elements and its release loads the channel again', async () => {
    await watch(101, [neighbour(103)]);
    engine.hold(true);
    await settle();
    expect(fake.players.map((p) => p.unloads)).toEqual([1, 1]);
    engine.hold(false);
    await settle();
    expect(loadsOf(shown()).at(-1)).toBe(options(101).url);
  });

  it('keeps a paused pre-roll near the live edge', async () => {
    await watch(101, [neighbour(103)]);
    const spare = hidden();
    Object.defineProperty(spare, 'readyState', { value: 4 });
    spare.currentTime = 100 - BEHIND_LIVE_S - 1;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(spare.currentTime).toBe(100);
    // Near enough stays where it is.
    spare.currentTime = 99;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(spare.currentTime).toBe(99);
  });
});
