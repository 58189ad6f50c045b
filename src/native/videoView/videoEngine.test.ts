// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createVideoEngine, RETRY_DELAY_MS, START_LIMIT_MS } from './videoEngine';

import { DRM, fakeShaka, options } from '../testing/fakeShaka';

// Each test drives the engine through its public calls and through events dispatched on the fake
// player or the video element, then reads what the fake recorded. State codes are checked as
// numbers: 21 is emitted at every start and when buffering begins, 3 once the picture plays, 10
// for a source error.
describe('the video engine', () => {
  let fake: ReturnType<typeof fakeShaka>;
  let states: number[];
  let video: HTMLVideoElement;
  let engine: ReturnType<typeof createVideoEngine>;

  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakeShaka();
    states = [];
    video = document.createElement('video');
    engine = createVideoEngine({
      // Resolves at once but still through a promise, so the player exists only after a settle()
      // that follows a play() with a token.
      loadShaka: () => Promise.resolve(fake.shaka),
      drm: DRM,
      emitState: (code) => states.push(code),
      // The engine gets the test's own element, so events dispatched on it reach the engine's
      // listeners.
      createVideo: () => video,
      log: () => {},
    });
    engine.mount(document.body);
  });
  afterEach(() => {
    // No test destroys its engine, so a start limit or retry may still be pending here; it goes
    // with the fake clock.
    vi.useRealTimers();
  });

  // Runs the promise chain of a start (library, attach, load) without moving the clock, so neither
  // the start limit nor the retry pause comes any nearer.
  const settle = () => vi.advanceTimersByTimeAsync(0);
  // Stands in for the first frame. The engine adds its 'playing' listener only once the player is
  // attached, so calling this before settle() would reach nobody.
  const playing = () => video.dispatchEvent(new Event('playing'));

  it('uses one shaka player on one video element for every channel, with the buffer settings', async () => {
    engine.play(options(101, 't101'));
    await settle();
    playing();
    engine.play(options(145, 't145'));
    await settle();
    expect(fake.players).toHaveLength(1);
    expect(fake.player().attached).toEqual([video]);
    expect(fake.player().loads).toEqual([options(101).url, options(145).url]);
    expect(fake.player().config['streaming']).toEqual({
      bufferingGoal: 4,
      rebufferingGoal: 1,
      inaccurateManifestTolerance: 0,
      updateIntervalSeconds: 0.1,
      startAtSegmentBoundary: true,
    });
  });

  it('maps buffering, playing and errors onto state codes', async () => {
    engine.play(options(101, 't101'));
    await settle();
    const player = fake.player();
    player.dispatchEvent(Object.assign(new Event('buffering'), { buffering: false }));
    playing();
    player.dispatchEvent(Object.assign(new Event('buffering'), { buffering: true }));
    player.dispatchEvent(Object.assign(new Event('error'), { detail: { category: 3, code: 3016 } }));
    // In order: 21 from the start itself, 22 from buffering false, 3 from playing, 21 from
    // buffering true, 11 from the error of category 3.
    expect(states).toEqual([21, 22, 3, 21, 11]);
  });

  it('puts the token of the channel on its licence request, and a new token on the next one', async () => {
    engine.play(options(101, 'first'));
    await settle();
    const player = fake.player();
    const servers = (player.config['drm'] as { servers: Record<string, string> }).servers;
    const uri = servers[DRM.keySystem]!;
    expect(uri.startsWith(DRM.licenceServerUrl)).toBe(true);
    expect(player.licenceRequest(uri, ['a']).headers[DRM.tokenHeader]).toBe('first');
    engine.play(options(101, 'second'));
    // There is no settle() before this: play() stores the token synchronously, and the licence
    // filter looks it up when a request is made, not when the stream is loaded.
    expect(player.licenceRequest(uri, ['a']).headers[DRM.tokenHeader]).toBe('second');
    // The token only changed: the stream is not loaded again.
    expect(player.loads).toHaveLength(1);
  });

  it('answers a licence request for keys already granted without asking the server', async () => {
    engine.play(options(101, 't'));
    await settle();
    const player = fake.player();
    const uri = 'http://lic/drm#cid=cid-101';
    expect(player.licenceRequest(uri, ['kid-A']).uris).toEqual([uri]);
    player.licenceResponse(uri, [{ kid: 'kid-A', k: 'key-A' }]);
    const again = player.licenceRequest(uri, ['kid-A']);
    // The address is swapped for a data: URI holding the licence itself, so the player's request
    // is answered locally.
    expect(again.uris[0]?.startsWith('data:application/json;base64,')).toBe(true);
    const licence = JSON.parse(atob(again.uris[0]!.split(',')[1]!)) as { keys: { kid: string; k: string }[] };
    expect(licence.keys).toEqual([{ kty: 'oct', kid: 'kid-A', k: 'key-A' }]);
    // A key never granted still goes to the server.
    expect(player.licenceRequest(uri, ['kid-A', 'kid-B']).uris).toEqual([uri]);
  });

  it('a start that never plays ends in a source error, then loads again on its own', async () => {
    engine.play(options(101, 't'));
    await settle();
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS);
    // The load itself succeeded; only the missing 'playing' event lets the 10 s limit run out and
    // turn 21 into 10.
    expect(states).toEqual([21, 10]);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    expect(fake.player().loads).toHaveLength(2);
    playing();
    expect(states.at(-1)).toBe(3);
  });

  it('a failed load is reported and retried until the stream plays', async () => {
    engine.play(options(101, 't'));
    await settle();
    const player = fake.player();
    // Affects only loads from here on. The first one has already resolved, so its failure is
    // delivered as an error event below.
    player.loadResult = () =>
      Promise.reject(Object.assign(new Error('licence'), { category: 6, code: 6007 }));
    player.dispatchEvent(Object.assign(new Event('error'), { detail: { category: 6, code: 6007 } }));
    expect(states.at(-1)).toBe(10);
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    // A retry emits 21 before it loads, so a last state of 10 shows that the second load was made,
    // rejected and reported, which also schedules the next retry.
    expect(states.at(-1)).toBe(10);
    player.loadResult = () => Promise.resolve();
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS);
    playing();
    expect(states.at(-1)).toBe(3);
    expect(player.loads.length).toBeGreaterThanOrEqual(3);
  });

  it('waits for the token before loading, and loads as soon as it comes', async () => {
    engine.play(options(101));
    await settle();
    // Without a token the engine does not even create the player, and fake.player() may have none
    // to return, so the length is tested first.
    expect(fake.players.length === 0 || fake.player().loads.length === 0).toBe(true);
    engine.play(options(101, 'late'));
    await settle();
    expect(fake.player().loads).toEqual([options(101).url]);
  });

  it('a channel that waits for its token stops the one before, and plays by itself once the token comes', async () => {
    engine.play(options(101, 't101'));
    await settle();
    playing();
    const player = fake.player();
    engine.play(options(145));
    await settle();
    expect(player.unloads).toBe(1);
    expect(player.loads).toEqual([options(101).url]);
    expect(states.at(-1)).toBe(21);
    // Still no token at the start limit: an error, and the wait goes on.
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS + RETRY_DELAY_MS);
    // Looks anywhere in the list, because the last state is 21 again: the limit fails the start at
    // 10 s, and the retry at 13 s goes back to waiting for the token.
    expect(states).toContain(10);
    engine.play(options(145, 't145'));
    await settle();
    expect(player.loads).toEqual([options(101).url, options(145).url]);
    playing();
    expect(states.at(-1)).toBe(3);
  });

  it('a hold stops sound and picture, and its release starts the same channel again', async () => {
    engine.play(options(101, 't'));
    await settle();
    playing();
    const player = fake.player();
    engine.hold(true);
    await settle();
    expect(player.unloads).toBe(1);
    // Nothing plays under the hold, not even a new channel.
    engine.play(options(145, 't'));
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS + RETRY_DELAY_MS);
    expect(player.loads).toEqual([options(101).url]);
    // A start under the hold returns before it sets a start limit, so even 13 s later there is no
    // source error.
    expect(states).not.toContain(10);
    engine.hold(false);
    await settle();
    // The release starts the channel asked for last, so 145 loads although 101 was playing when
    // the hold began.
    expect(player.loads).toEqual([options(101).url, options(145).url]);
  });

  it('keeps no picture-in-picture listeners, which shaka would add on every load', () => {
    const seen: string[] = [];
    video.addEventListener('enterpictureinpicture', () => seen.push('pip'));
    video.addEventListener('playing', () => seen.push('playing'));
    video.dispatchEvent(new Event('enterpictureinpicture'));
    video.dispatchEvent(new Event('playing'));
    // The 'playing' listener is the control: blocking must stay limited to picture-in-picture,
    // since the engine learns of the first frame from 'playing'.
    expect(seen).toEqual(['playing']);
    expect(video.disablePictureInPicture).toBe(true);
  });

  it('a superseded load is no error', async () => {
    engine.play(options(101, 't'));
    await settle();
    fake.player().loadResult = () =>
      Promise.reject(Object.assign(new Error('interrupted'), { category: 7, code: 7000 }));
    // The rejected load belongs to the newest start, so the generation check in fail() would not
    // hide it. The outcome rests on how shakaErrorState reads category 7, code 7000.
    engine.play(options(145, 't'));
    await settle();
    expect(states).not.toContain(10);
    expect(states).not.toContain(12);
  });

  it('warms up the neighbours with their own licence address once the channel plays, and loads from there', async () => {
    engine.play(options(101, 't101'));
    engine.setNeighbours([
      { url: options(145).url, cid: 'cid-145', token: 't145' },
      { url: options(120).url, cid: 'cid-120' },
    ]);
    await settle();
    const player = fake.player();
    // While the channel is still loading, setNeighbours only stores the list; the 'playing' event
    // starts the warming.
    expect(player.preloads).toEqual([]);
    playing();
    await settle();
    // Only neighbours with a token are warmed up: a licence without one would be refused.
    expect(player.preloads.map((p) => p.url)).toEqual([options(145).url]);
    const servers = (player.preloads[0]!.config as { drm: { servers: Record<string, string> } }).drm.servers;
    // Channel 101 is on screen, yet the request carries t145: the preload's own licence address
    // names its channel, and the token is found by that.
    expect(player.licenceRequest(servers[DRM.keySystem]!, ['x']).headers[DRM.tokenHeader]).toBe('t145');
    engine.play(options(145, 't145'));
    await settle();
    // A warmed channel is loaded from its preload manager, an object with a url, where a cold one
    // is loaded from the address string.
    expect(player.loads[1]).toMatchObject({ url: options(145).url });
  });

  it.each([
    ['one variant keeps adaptation off', 1, false],
    ['several variants switch adaptation on once the picture plays', 3, true],
  ])('a channel starts without adaptation; %s', async (_, variants, switchedOn) => {
    engine.play(options(101, 't101'));
    engine.setNeighbours([{ url: options(145).url, cid: 'cid-145', token: 't145' }]);
    await settle();
    const player = fake.player();
    // Must be set before playing(), because the engine counts the variants when the picture
    // starts: fewer than two leave adaptation as it is.
    player.variants = Array.from({ length: variants }, () => ({}));
    expect(player.config['abr']).toEqual({ enabled: false });
    playing();
    await settle();
    const abrCalls = player.configureCalls.filter((c) => 'abr' in c).map((c) => c.abr);
    expect(abrCalls.at(-1)).toEqual({ enabled: switchedOn });
    // The neighbours start without it whatever the channel on screen has.
    expect((player.preloads[0]!.config as { abr: unknown }).abr).toEqual({ enabled: false });
  });

  it('loads the address when the preload failed (shaka has destroyed it)', async () => {
    engine.play(options(101, 't101'));
    engine.setNeighbours([{ url: options(145).url, cid: 'cid-145', token: 't145' }]);
    await settle();
    playing();
    await settle();
    const player = fake.player();
    player.held[0]!.fail();
    // Lets the rejection of waitForFinish mark the manager as failed before the zap; start()
    // checks that mark to choose between manager and address.
    await settle();
    engine.play(options(145, 't145'));
    await settle();
    expect(player.loads[1]).toBe(options(145).url);
    expect(states).not.toContain(12);
  });

  it('zapping on and on leaves only the current neighbours held, and loads none it released', async () => {
    const neighbours = (n: number) => [
      { url: options(n + 1).url, cid: `cid-${n + 1}`, token: 't' },
      { url: options(n - 1).url, cid: `cid-${n - 1}`, token: 't' },
    ];
    engine.play(options(100, 't'));
    engine.setNeighbours(neighbours(100));
    await settle();
    playing();
    await settle();
    const player = fake.player();
    // Each zap goes one up, so the new channel is already warm. At 101, for example, its preload
    // is taken, 99 is dropped, and 102 and 100 are warmed once it plays.
    for (let n = 101; n <= 130; n += 1) {
      engine.play(options(n, 't'));
      engine.setNeighbours(neighbours(n));
      await settle();
      playing();
      await settle();
      // A token arriving later hands the same neighbours again: the warm ones stay.
      engine.setNeighbours(neighbours(n));
      await settle();
    }
    // The first channel had no predecessor to warm it, so it alone is loaded by address. A string
    // later on would mean a preload was lost or released too early.
    expect(player.loads.slice(1).every((l) => typeof l !== 'string')).toBe(true);
    expect(states).not.toContain(10);
    expect(states).not.toContain(12);
    const live = player.held.filter((m) => !m.destroyed).map((m) => m.url);
    expect(live.sort()).toEqual([options(129).url, options(131).url].sort());
    // Thirty-one channels warm two neighbours each, 62 preloads in all. Destroying them singly
    // would satisfy the check above, but the player holds on to them until destroyAllPreloads runs
    // between channels.
    expect(player.held.length).toBeLessThanOrEqual(4);
  });

  it('stop takes the video out and ignores late events', async () => {
    engine.play(options(101, 't'));
    await settle();
    engine.stop();
    expect(video.isConnected).toBe(false);
    // After stop() no channel is current, so onPlaying returns without emitting 3.
    playing();
    await vi.advanceTimersByTimeAsync(START_LIMIT_MS + RETRY_DELAY_MS);
    // Only the 21 of the start remains: stop() released the start limit, so no error and no retry
    // follow.
    expect(states).toEqual([21]);
  });
});
