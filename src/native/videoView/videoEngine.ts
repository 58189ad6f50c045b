import { createOwner } from '../../platform/owner';
import type { DrmOptions, DrmSettings, PreloadTarget } from './drmOptions';
import { createLicenceCache } from './licenceCache';
import { PLAYER_STATE, type PlayerStateCode } from './playerStates';
import { shakaErrorState } from './shakaErrorState';
import {
  defaultTimers,
  installLicenceFilters,
  licenceUrlFor,
  loadConfig,
  prepareVideo,
  START_ABR,
  type EngineTimers,
} from './shakaSetup';
import type { ShakaModule, ShakaPlayer, ShakaPreloadManager } from './shakaTypes';

export type { EngineTimers } from './shakaSetup';

/** Where the channel on screen is: one phase at a time. */
export type EnginePhase =
  | { kind: 'idle' }
  | { kind: 'awaitingToken'; options: DrmOptions }
  | { kind: 'loading'; options: DrmOptions }
  | { kind: 'playing'; options: DrmOptions }
  | { kind: 'failed'; options: DrmOptions };

/** A start that has not played by then is reported as a source error. */
export const START_LIMIT_MS = 10_000;
/** Pause before the view loads a failed stream again. */
export const RETRY_DELAY_MS = 3_000;

export interface VideoEngineDeps {
  /** shaka, its polyfills installed. */
  loadShaka(): Promise<ShakaModule>;
  drm: DrmSettings;
  emitState(code: PlayerStateCode): void;
  createVideo?: () => HTMLVideoElement;
  timers?: EngineTimers;
  log?: (message: string, error?: unknown) => void;
}

export interface VideoEngine {
  /** Puts the one video element into `container`. */
  mount(container: HTMLElement | ShadowRoot): void;
  /** Plays what `options` names: a new stream address loads, a new token is used from the next licence request. */
  play(options: DrmOptions): void;
  /** Channels zapping is likely to reach next; warmed up once the current channel plays. */
  setNeighbours(targets: readonly PreloadTarget[]): void;
  /** A channel likely to be chosen in a moment (the number being typed names it): loaded now, out of sight. */
  prepare(target: PreloadTarget): void;
  /** A channel's licence token came: its next licence request carries it (one held for it goes). */
  giveToken(cid: string, token: string): void;
  /** Holds sound and picture (the operator's lock); releasing starts the same channel again at the live edge. */
  hold(on: boolean): void;
  /** Stops playback and takes the video element out of the page; the shaka player is kept. */
  stop(): void;
  destroy(): Promise<void>;
}

/**
 * The native video view's engine: one shaka player on one video element for the whole run,
 * loading channel after channel, reporting state codes, retrying failed streams on its own.
 */
export function createVideoEngine(deps: VideoEngineDeps): VideoEngine {
  const timers = deps.timers ?? defaultTimers;
  const log = deps.log ?? ((m: string, e?: unknown) => console.warn(m, e));
  const video = (deps.createVideo ?? (() => document.createElement('video')))();
  prepareVideo(video);
  video.autoplay = true;

  const tokens = new Map<string, string>();
  const licences = createLicenceCache();
  const preloads = new Map<string, Promise<ShakaPreloadManager | null>>();
  const failedPreloads = new WeakSet<ShakaPreloadManager>();
  /** Preloads and their releases, in the order they were asked for. */
  let preloadQueue: Promise<unknown> = Promise.resolve();
  /** The last load, settled either way. */
  let loading: Promise<unknown> = Promise.resolve();

  let current: DrmOptions | undefined;
  let neighbours: readonly PreloadTarget[] = [];
  /** Counts loads; events and answers of an older load are ignored. */
  let generation = 0;
  let phase: EnginePhase = { kind: 'idle' };
  let held = false;
  /** The stream's start limit and retry, released together whenever a stream starts, fails or stops. */
  const streamTimers = createOwner(timers);
  let cancelStartLimit = () => {};
  /** Whether the stream in hand is the channel wanted now. */
  const onCurrent = () => phase.kind !== 'idle' && current !== undefined && phase.options.url === current.url;
  let shakaReady: Promise<{ shaka: ShakaModule; player: ShakaPlayer }> | undefined;

  const clearTimers = () => streamTimers.release();

  function fail(code: PlayerStateCode, gen: number): void {
    if (gen !== generation || phase.kind === 'idle') return;
    phase = { kind: 'failed', options: phase.options };
    clearTimers();
    deps.emitState(code);
    streamTimers.timeout(() => {
      if (gen === generation && current) start(current);
    }, RETRY_DELAY_MS);
  }

  function onPlaying(): void {
    if (!onCurrent() || phase.kind === 'awaitingToken' || phase.kind === 'idle') return;
    cancelStartLimit();
    phase = { kind: 'playing', options: phase.options };
    deps.emitState(PLAYER_STATE.ready);
    void ensureShaka().then(({ player }) => {
      if (player.getVariantTracks().length < 2) return;
      player.configure({ abr: { enabled: true } });
      appliedConfig = undefined;
    });
    warmUp(neighbours);
  }

  function onBuffering(event: Event): void {
    // The unload of the channel before, while this one waits, is not this channel's buffering.
    if (!onCurrent() || phase.kind === 'awaitingToken' || held) return;
    const buffering = (event as Event & { buffering?: boolean }).buffering === true;
    deps.emitState(buffering ? PLAYER_STATE.bufferingOn : PLAYER_STATE.bufferingOff);
  }

  function onError(event: Event): void {
    const code = shakaErrorState((event as Event & { detail?: unknown }).detail);
    if (code !== undefined && onCurrent()) fail(code, generation);
  }

  function ensureShaka() {
    shakaReady ??= (async () => {
      const shaka = await deps.loadShaka();
      const player = new shaka.Player();
      await player.attach(video);
      installLicenceFilters(shaka, player, deps.drm, tokens, licences);
      player.addEventListener('buffering', onBuffering);
      player.addEventListener('error', onError);
      video.addEventListener('playing', onPlaying);
      return { shaka, player };
    })();
    return shakaReady;
  }

  /** What the player was last configured with; unknown after a preload brought its own. */
  let appliedConfig: string | undefined;

  // Configuring shaka reaches all its parts: done only when something changed.
  function configure(player: ShakaPlayer, o: DrmOptions): void {
    const config = loadConfig(deps.drm, o);
    const key = JSON.stringify(config);
    if (key === appliedConfig) return;
    player.configure(config);
    appliedConfig = key;
  }

  /** A preload's own configuration: the player's, with that channel's licence address. */
  function preloadConfigFor(player: ShakaPlayer, cid: string): object {
    const base = player.getConfiguration() as { drm?: { servers?: Record<string, string> }; abr?: object };
    const servers = {
      ...base.drm?.servers,
      [deps.drm.keySystem]: licenceUrlFor(deps.drm.licenceServerUrl, cid),
    };
    return { ...base, drm: { ...base.drm, servers }, abr: { ...base.abr, ...START_ABR } };
  }

  function takePreload(url: string): Promise<ShakaPreloadManager | null> | undefined {
    const pending = preloads.get(url);
    preloads.delete(url);
    return pending;
  }

  function dropPreloads(keep: ReadonlySet<string>): void {
    for (const [url, pending] of preloads) {
      if (keep.has(url)) continue;
      preloads.delete(url);
      void pending.then((pm) => pm?.destroy()).catch(() => undefined);
    }
  }

  function warmUp(targets: readonly PreloadTarget[]): void {
    const wanted = targets.filter((t) => t.token !== undefined && t.url !== current?.url);
    const keep = new Set(wanted.map((t) => t.url));
    const keepsOne = [...preloads.keys()].some((url) => keep.has(url));
    dropPreloads(keep);
    if (!current) return;
    if (!keepsOne) {
      // shaka holds on to every preload manager it made, destroyed or not, until this call: without
      // it each zap would leave its neighbours' manifests behind. It waits for the running load,
      // whose own manager shaka releases when the load ends.
      const afterLoad = loading;
      preloadQueue = preloadQueue
        .then(() => afterLoad)
        .then(() => ensureShaka())
        .then(({ player }) => player.destroyAllPreloads())
        .catch((err: unknown) => log('Releasing preloaded channels failed', err));
    }
    for (const target of wanted) {
      if (preloads.has(target.url)) continue;
      // Queued behind any release above, so that it never destroys a preload made after it.
      const pending = preloadQueue
        .then(() => ensureShaka())
        .then(({ player }) => player.preload(target.url, null, null, preloadConfigFor(player, target.cid)))
        .then((pm) => {
          pm?.waitForFinish().catch(() => failedPreloads.add(pm));
          return pm;
        })
        .catch((err: unknown) => {
          log('Preloading a channel failed', err);
          return null;
        });
      preloads.set(target.url, pending);
    }
  }

  function unloadNow(gen: number): void {
    if (!shakaReady) return;
    void shakaReady
      .then(({ player }) => (gen === generation ? player.unload() : undefined))
      .catch((err: unknown) => log('Unloading failed', err));
  }

  function start(o: DrmOptions): void {
    generation += 1;
    const gen = generation;
    clearTimers();
    // Under the operator's lock nothing plays; the release starts this channel.
    if (held) {
      phase = { kind: 'idle' };
      return;
    }
    deps.emitState(PLAYER_STATE.bufferingOn);
    cancelStartLimit = streamTimers.timeout(() => fail(PLAYER_STATE.sourceError, gen), START_LIMIT_MS);
    // Without a token the licence would be refused: wait for the token the app is fetching,
    // with the old channel stopped so its sound and picture do not pass for the new one.
    if (o.token === undefined) {
      phase = { kind: 'awaitingToken', options: o };
      unloadNow(gen);
      return;
    }
    phase = { kind: 'loading', options: o };
    void ensureShaka()
      .then(async ({ player }) => {
        if (gen !== generation) return;
        const pending = takePreload(o.url);
        const taken = pending ? await pending : null;
        if (gen !== generation) {
          void taken?.destroy();
          return;
        }
        // shaka destroys a preload that failed (its manifest or licence): load the address instead.
        const preloaded = taken && !failedPreloads.has(taken) ? taken : null;
        if (preloaded) appliedConfig = undefined;
        else configure(player, o);
        const load = player.load(preloaded ?? o.url);
        loading = load.catch(() => undefined);
        await load;
      })
      .catch((err: unknown) => {
        const code = shakaErrorState(err);
        if (code === undefined) return;
        log('The stream could not be started', err);
        fail(code, gen);
      });
  }

  return {
    mount(container) {
      if (video.parentNode !== container) container.appendChild(video);
    },
    play(o) {
      const previous = current;
      current = o;
      video.style.objectFit = o.resizeMode === 'stretch' ? 'fill' : 'contain';
      if (o.token !== undefined) tokens.set(o.cid, o.token);
      const sameStream = previous !== undefined && previous.url === o.url && onCurrent();
      if (!sameStream) {
        start(o);
        return;
      }
      // Same stream, new token: the next licence request carries it. A stream held back or
      // failed for want of a licence starts at once with it.
      if (o.token !== undefined && (phase.kind === 'awaitingToken' || phase.kind === 'failed')) start(o);
    },
    hold(on) {
      if (on === held) return;
      held = on;
      if (!current) return;
      if (on) {
        generation += 1;
        clearTimers();
        phase = { kind: 'idle' };
        video.pause();
        unloadNow(generation);
      } else {
        start(current);
      }
    },
    prepare() {
      // One element: it plays the current channel until the choice is made.
    },
    giveToken(cid, token) {
      tokens.set(cid, token);
    },
    setNeighbours(targets) {
      neighbours = targets;
      for (const t of targets) if (t.token !== undefined) tokens.set(t.cid, t.token);
      if (phase.kind === 'playing') warmUp(targets);
    },
    stop() {
      generation += 1;
      clearTimers();
      current = undefined;
      neighbours = [];
      phase = { kind: 'idle' };
      dropPreloads(new Set());
      video.remove();
      if (shakaReady) {
        void shakaReady
          .then(({ player }) => player.unload())
          .catch((err: unknown) => log('Unloading failed', err));
      }
    },
    async destroy() {
      this.stop();
      if (shakaReady) {
        const { player } = await shakaReady;
        await player.destroy();
      }
      shakaReady = undefined;
    },
  };
}
