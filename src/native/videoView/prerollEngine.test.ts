// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DRM, fakeShaka, options } from '../testing/fakeShaka';
import type { ShakaRequest } from './shakaTypes';
import {
  BEHIND_LIVE_S,
  CLEAR_LATER_MS,
  createPrerollEngine,
  PREPARED_LIMIT_MS,
  REFRESH_MS,
} from './prerollEngine';
import { START_LIMIT_MS } from './videoEngine';

/**
 * The engine matches streams by address, so this must share its `url` with `options(n)` for a
 * later `play` to find the pre-roll.
 */
const neighbour = (n: number, token = `t${n}`) => ({ url: options(n).url, cid: `cid-${n}`, token });

describe('the engine with a pre-rolled element', () => {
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
      // The engine asks for its three elements while it is being created, so `videos` is complete
      // before the first `play`, in the order shown, spare, blank.
      createVideo: () => {
        const v = document.createElement('video');
        // The stub resolves without firing `playing`; each test decides through `plays` when a
        // picture arrives.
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

  // Advancing by 0 ms flushes the promise chain behind a load and also runs zero-delay timers,
  // such as the one that reports a raised element that is already running.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // A player is made on an element's first load or ahead of it, so an element may have none yet;
  // `hidden` and `loadsOf` allow for that.
  const playerAt = (v: HTMLVideoElement) => fake.players.find((p) => p.attached.includes(v));
  const playerOf = (v: HTMLVideoElement) => playerAt(v)!;
  // Raising gives one element z-index 1 and the others 0, so this finds the element on top even
  // while it is still invisible.
  const shown = () => videos.find((v) => v.style.zIndex === '1')!;
  // The element under the shown one that holds a stream (the third holds none).
  const hidden = () => videos.find((v) => v !== shown() && playerAt(v)?.holds !== undefined)!;
  const loadsOf = (v: HTMLVideoElement) => playerAt(v)?.loads ?? [];
  const plays = (v: HTMLVideoElement) => v.dispatchEvent(new Event('playing'));

  /** Plays `n` with the given neighbours, and lets the pre-roll start. */
  async function watch(n: number, neighbours: ReturnType<typeof neighbour>[]) {
    // `play` of a new stream clears the neighbours, so they have to be named after it. They are
    // only stored at that point, as pre-rolling waits for the `playing` phase.
    engine.play(options(n, `t${n}`));
    engine.setNeighbours(neighbours);
    await settle();
    // The first `playing` moves the engine to its playing phase, which starts loading the first
    // usable neighbour into the spare element.
    plays(shown());
    await settle();
  }

  it('pre-rolls the likeliest neighbour, muted underneath, once the channel plays; a zap there loads nothing', async () => {
    await watch(101, [neighbour(103), neighbour(910)]);
    // 21 is `bufferingOn`, sent when the start begins; 3 is `ready`, sent at the shown element's
    // `playing`.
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
    // The spare counts as running, so the engine reports ready from a zero-delay timer instead of
    // waiting for an event that will not come.
    engine.play(options(103, 't103'));
    await settle();
    expect(states).toEqual([21, 3, 21, 3]);
    // Reporting ready cancels the start limit; were it left armed, the last state here would be
    // `sourceError` (10).
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS + 1);
    expect(states.at(-1)).toBe(3);
    // The next channel is pre-rolled in the element left.
    engine.setNeighbours([neighbour(110)]);
    await settle();
    expect(loadsOf(hidden()).at(-1)).toBe(options(110).url);
  });

  it('a zap that outruns the pre-roll starts the next one once its streams are set up; other starts wait for their picture', async () => {
    await watch(101, [neighbour(103)]);
    const first = shown();
    // Raised before its pre-roll had a picture: the viewer zaps faster than a pre-roll starts.
    engine.play(options(103, 't103'));
    engine.setNeighbours([neighbour(105)]);
    await settle();
    const loading = shown();
    expect(loadsOf(loading)).toEqual([options(103).url]);
    const nextLoad = () => videos.find((v) => v !== loading && loadsOf(v).at(-1) === options(105).url);
    // Not beside its manifest, keys and first segments: they have the box to themselves.
    expect(nextLoad()).toBeUndefined();
    // The channel left stops for the start on its way.
    expect(first.paused).toBe(true);
    Object.defineProperty(loading, 'readyState', { value: 1, configurable: true });
    loading.dispatchEvent(new Event('loadedmetadata'));
    await settle();
    const next = nextLoad();
    expect(next).toBeDefined();
    expect(next!.muted).toBe(true);
    expect(next!.style.visibility).toBe('hidden');

    // Other starts pre-roll nothing before their picture, so they have the box to themselves:
    // a number loaded as it was typed, and one loaded at its OK.
    plays(loading);
    await settle();
    engine.prepare({ url: options(310).url, cid: 'cid-310', token: 't310' });
    await settle();
    engine.play(options(310, 't310'));
    engine.setNeighbours([neighbour(320)]);
    await settle();
    engine.play(options(410, 't410'));
    engine.setNeighbours([neighbour(420)]);
    await settle();
    const pre = (n: number) => videos.some((v) => loadsOf(v).includes(options(n).url));
    expect([pre(320), pre(420)]).toEqual([false, false]);
    plays(shown());
    await settle();
    expect(videos.some((v) => loadsOf(v).at(-1) === options(420).url)).toBe(true);
  });

  it('after a zap to the pre-roll, the next one loads into the empty element; the channel left stops, then makes way', async () => {
    await watch(101, [neighbour(103)]);
    const first = shown();
    const spare = hidden();
    plays(spare);
    engine.play(options(103, 't103'));
    await settle();
    // The spare still holds 101 and the third element is empty, so the two swap roles: 105 loads
    // at once and 101's element is queued for unloading.
    engine.setNeighbours([neighbour(105)]);
    await settle();
    const third = videos.find((v) => v !== first && v !== spare)!;
    // No teardown of the channel left on the way: its element still holds it, paused and unseen.
    expect(loadsOf(third)).toEqual([options(105).url]);
    expect(loadsOf(first)).toEqual([options(101).url]);
    expect(playerOf(first).holds).toBe(options(101).url);
    expect(first.paused).toBe(true);
    expect(first.style.visibility).toBe('hidden');
    // `playing` on the spare triggers the queued unload ahead of its timer. It reports no state,
    // because that element is not the shown one.
    plays(third);
    await settle();
    expect(playerOf(first).holds).toBeUndefined();
    expect(shown()).toBe(spare);
    expect(states.at(-1)).toBe(3);

    // A pre-roll slow to play: the channel left makes way after a while all the same.
    plays(third);
    engine.play(options(105, 't105'));
    await settle();
    engine.setNeighbours([neighbour(107)]);
    await settle();
    // 107 has not played yet, so 103 is still held; only the `CLEAR_LATER_MS` timer can free it
    // here.
    expect(playerOf(spare).holds).toBe(options(103).url);
    await vi.advanceTimersByTimeAsync(CLEAR_LATER_MS + 1);
    expect(playerOf(spare).holds).toBeUndefined();
    expect(loadsOf(first).at(-1)).toBe(options(107).url);
  });

  it('a stream that plays checks its segments at the steady pace; the next load on its element starts quick again', async () => {
    const pace = (v: HTMLVideoElement) =>
      (playerOf(v).config.streaming as { updateIntervalSeconds?: number } | undefined)?.updateIntervalSeconds;
    await watch(101, [neighbour(103)]);
    const first = shown();
    const spare = hidden();
    expect(pace(first)).toBe(1);
    // The pre-roll starts quick, and slows down once it plays underneath.
    expect(pace(spare)).toBe(0.1);
    plays(spare);
    await settle();
    expect(pace(spare)).toBe(1);

    // A zap elsewhere: the third element's load starts quick; the elements that played stay slow.
    engine.play(options(301, 't301'));
    await settle();
    const third = videos.find((v) => v !== first && v !== spare)!;
    expect(pace(third)).toBe(0.1);
    expect(pace(first)).toBe(1);
    plays(third);
    await settle();
    expect(pace(third)).toBe(1);

    // A new load into an element that had slowed down starts quick again.
    engine.setNeighbours([neighbour(310)]);
    await settle();
    const reloaded = videos.find((v) => loadsOf(v).at(-1) === options(310).url)!;
    expect(loadsOf(reloaded).length).toBeGreaterThan(1);
    expect(pace(reloaded)).toBe(0.1);
  });

  it('a pre-roll that stalled (or was paused) starts on the key and is ready at its `playing`', async () => {
    await watch(101, [neighbour(103)]);
    const spare = hidden();
    plays(spare);
    // `waiting` clears the running flag, so the zap calls `play()` and sends only 21 until the
    // element fires `playing` again.
    spare.dispatchEvent(new Event('waiting'));
    engine.play(options(103, 't103'));
    await settle();
    expect(states).toEqual([21, 3, 21]);
    plays(spare);
    expect(states).toEqual([21, 3, 21, 3]);
  });

  // Finds an element by the stream it holds, whatever its role, since zaps keep moving the shown,
  // spare and blank roles between elements.
  const holding = (n: number) => videos.find((v) => playerAt(v)?.holds === options(n).url);

  it('a zap elsewhere loads into the empty element, so a zap back to the channel left loads nothing', async () => {
    await watch(101, [neighbour(103)]);
    const first = shown();
    const pre = hidden();
    // The pre-roll must have played: a zap unloads at once a stream that never showed a picture,
    // and the delayed unload checked below would not be seen.
    plays(pre);
    engine.play(options(325, 't325'));
    await settle();
    const second = shown();
    expect([first, pre]).not.toContain(second);
    // Into an element that held nothing: no stream torn down on the way.
    expect(loadsOf(second).at(-1)).toBe(options(325).url);
    expect(playerOf(second).unloads).toBe(0);
    // The pre-roll gives way once the new channel plays; the channel left stays.
    expect(playerOf(pre).unloads).toBe(0);
    expect(pre.paused).toBe(true);
    plays(second);
    await settle();
    expect(playerOf(pre).unloads).toBe(1);
    expect(holding(101)).toBe(first);
    // The channel left is the likeliest next after a jump.
    engine.setNeighbours([neighbour(101), neighbour(327)]);
    await settle();
    // 101 was named as a neighbour but the spare held it already, so nothing was loaded; this zap
    // just raises that element.
    engine.play(options(101, 't101'));
    await settle();
    expect(shown()).toBe(first);
    expect(loadsOf(first)).toEqual([options(101).url]);
  });

  it('the channel left pauses while a zap elsewhere starts, and plays on, muted, once the new picture shows', async () => {
    await watch(101, [neighbour(103)]);
    const first = shown();
    // Spied on after `watch`, so the count covers just the resume that follows the pause made for
    // the new start.
    const play = vi.spyOn(first, 'play');
    engine.play(options(325, 't325'));
    await settle();
    expect(first.paused).toBe(true);
    expect(play).not.toHaveBeenCalled();
    // The new picture resumes the paused element. The zap also emptied the neighbour list, so no
    // pre-roll pushes 101 out of the spare.
    plays(shown());
    await settle();
    expect(play).toHaveBeenCalledTimes(1);
    expect(first.muted).toBe(true);
    expect(holding(101)).toBe(first);
  });

  it('an element given up keeps its stream paused at most a while when the new picture is slow', async () => {
    await watch(101, [neighbour(103)]);
    const pre = hidden();
    plays(pre);
    engine.play(options(325, 't325'));
    // The new channel never fires `playing` here, so the timer armed at the zap is what unloads
    // the pre-roll: still held at 999 ms, gone at 1000.
    await vi.advanceTimersByTimeAsync(CLEAR_LATER_MS - 1);
    expect(playerOf(pre).unloads).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(playerOf(pre).unloads).toBe(1);
  });

  it('a channel without its token blacks out the one before, loads meanwhile, and holds its licence for the token', async () => {
    await watch(101, [neighbour(103)]);
    // No token is passed, so the engine enters `awaitingToken`: it stops and hides every element
    // and loads 325 into the blank one.
    engine.play(options(325));
    await settle();
    // Black: neither the old channel nor the pre-rolled one shows.
    expect(videos.every((v) => v.style.visibility === 'hidden')).toBe(true);
    expect(videos.every((v) => v.paused)).toBe(true);
    // The manifest needs no token: it loads at once, out of sight, and the licence request waits.
    const loading = holding(325)!;
    expect(loading).toBeDefined();
    let sent: ShakaRequest | undefined;
    // Not awaited, because the request stays pending until a token for `cid-325` arrives; awaiting
    // it here would hang the test.
    void playerOf(loading)
      .licenceRequestSent(`${DRM.licenceServerUrl}#cid=cid-325`, ['k'])
      .then((r) => (sent = r));
    await settle();
    expect(sent).toBeUndefined();
    // Giving the token releases the held licence request but raises nothing; the picture waits for
    // the `play` with the token below.
    engine.giveToken('cid-325', 't325');
    await settle();
    expect(sent?.headers[DRM.tokenHeader]).toBe('t325');
    engine.play(options(325, 't325'));
    await settle();
    expect(shown()).toBe(loading);
    // Loaded once, not again when the token came.
    expect(loadsOf(loading).filter((u) => u === options(325).url)).toHaveLength(1);
    plays(shown());
    expect(states.at(-1)).toBe(3);
    expect(shown().style.visibility).toBe('visible');
  });

  it('a typed number about to be chosen loads out of sight, and its choice raises it', async () => {
    await watch(101, [neighbour(103)]);
    // Loads into the blank element, so both the shown channel and the pre-roll of 103 stay as they
    // are.
    engine.prepare(neighbour(501));
    await settle();
    const prepared = holding(501)!;
    expect(prepared).not.toBe(shown());
    expect(prepared.muted).toBe(true);
    engine.play(options(501, 't501'));
    await settle();
    expect(shown()).toBe(prepared);
    expect(loadsOf(prepared)).toEqual([options(501).url]);
  });

  it.each([
    ['at the next zap', 103],
    ['after a while', undefined],
  ])('a number loaded ahead and not chosen makes way %s', async (_, next) => {
    await watch(101, [neighbour(103)]);
    engine.prepare(neighbour(501));
    await settle();
    const prepared = holding(501)!;
    // Having played, 501 is exempt from the rule that drops unplayed streams. What removes it is
    // the blank element's own clean-up at a zap, or the limit set by `prepare`.
    plays(prepared);
    if (next !== undefined) engine.play(options(next, `t${next}`));
    await vi.advanceTimersByTimeAsync(next !== undefined ? 0 : PREPARED_LIMIT_MS);
    expect(holding(501)).toBeUndefined();
    expect(playerOf(prepared).unloads).toBe(1);
    expect(holding(next ?? 101)).toBe(shown());
  });

  it('flicking stops the load of a channel left before its picture; one that played stays for a zap back', async () => {
    await watch(101, [neighbour(103)]);
    const first = shown();
    engine.play(options(103, 't103'));
    await settle();
    const second = shown();
    // 103 is left before it played: its element stops loading.
    engine.play(options(145, 't145'));
    await settle();
    expect(playerOf(second).unloads).toBe(1);
    expect(playerOf(first).unloads).toBe(0);
    expect(holding(145)).toBe(shown());
    // 145 had no picture either, so it is unloaded and its empty element becomes the blank one.
    // The spare role is not passed on, which is how 101 survives two quick zaps.
    engine.play(options(310, 't310'));
    await settle();
    expect(holding(145)).toBeUndefined();
    expect(holding(310)).toBe(shown());
    // A channel that played is kept underneath.
    expect(holding(101)).toBe(first);
    plays(shown());
    await settle();
    // 310 did play, so this zap makes it the spare, and 101 is the one that gives way.
    engine.play(options(320, 't320'));
    await settle();
    expect(holding(310)).toBeDefined();
    expect(holding(320)).toBe(shown());
  });

  it("the other element's events and failures never reach the screen; a failed pre-roll is loaded afresh", async () => {
    await watch(101, [neighbour(103)]);
    const spare = hidden();
    playerOf(spare).dispatchEvent(Object.assign(new Event('buffering'), { buffering: true }));
    // The failure makes the engine forget the address held by the spare, so the zap below finds no
    // match and loads 103 into the blank element.
    playerOf(spare).dispatchEvent(Object.assign(new Event('error'), { detail: { category: 6, code: 6007 } }));
    plays(spare);
    expect(states).toEqual([21, 3]);
    engine.play(options(103, 't103'));
    await settle();
    expect(loadsOf(shown()).at(-1)).toBe(options(103).url);
    expect(shown()).not.toBe(spare);
  });

  it('a hold unloads every element and its release loads the channel again', async () => {
    await watch(101, [neighbour(103)]);
    engine.hold(true);
    await settle();
    expect(videos.every((v) => playerAt(v)?.holds === undefined)).toBe(true);
    // The hold kept the current channel, so its release starts 101 again without another `play`,
    // possibly on a different element.
    engine.hold(false);
    await settle();
    expect(holding(101)).toBe(shown());
  });

  it('keeps a paused pre-roll near the live edge', async () => {
    await watch(101, [neighbour(103)]);
    const spare = hidden();
    // The refresh skips an element that is playing or has no metadata, so the ready state is
    // forced to let the check run.
    Object.defineProperty(spare, 'readyState', { value: 4 });
    // 100 - 4 - 1 puts it at 95, 5 s behind an edge of 100 and past the 4 s allowed, so the next
    // check moves it to 100. At 99 it is 1 s behind and left alone.
    spare.currentTime = 100 - BEHIND_LIVE_S - 1;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(spare.currentTime).toBe(100);
    // Near enough stays where it is.
    spare.currentTime = 99;
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(spare.currentTime).toBe(99);
  });
});
