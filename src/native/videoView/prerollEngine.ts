import { createOwner } from '../../platform/owner';
import type { DrmOptions, PreloadTarget } from './drmOptions';
import type { LicenceCache } from './licenceCache';
import { PLAYER_STATE, type PlayerStateCode } from './playerStates';
import {
  defaultTimers,
  installLicenceFilters,
  loadConfig,
  prepareVideo,
  STEADY_STREAMING,
} from './shakaSetup';
import { shakaErrorState } from './shakaErrorState';
import type { ShakaModule, ShakaPlayer } from './shakaTypes';
import {
  RETRY_DELAY_MS,
  START_LIMIT_MS,
  type EnginePhase,
  type VideoEngine,
  type VideoEngineDeps,
} from './videoEngine';

/** How often the pre-roll is checked against the live edge (it falls behind only when paused). */
export const REFRESH_MS = 4_000;
/** The longest an element given up keeps its stream, paused, when the next picture is slow to come. */
export const CLEAR_LATER_MS = 1_000;
/** How long a channel loaded ahead for a typed number waits to be chosen (the entry commits within 4 s). */
export const PREPARED_LIMIT_MS = 6_000;
/** A media element's ready state once its streams are set up. */
const HAVE_METADATA = 1;
/** A pre-roll further behind the live edge than this is moved up to it. */
export const BEHIND_LIVE_S = 4;

/** One video element with its own shaka player, made on its first load. */
interface Deck {
  video: HTMLVideoElement;
  made: Promise<ShakaPlayer> | undefined;
  /** The stream it holds or is loading. */
  url: string | undefined;
  /** Counts its loads; the answer of an older one is ignored. */
  loads: number;
  /** What its player was last configured with; unknown after adaptation was switched on. */
  config: string | undefined;
  /** Whether the stream it holds has played a frame. */
  played: boolean;
  /** Whether it is playing now: a raised element that already plays fires no new `playing`. */
  running: boolean;
  /** Paused for a start on another element; it plays on once that start shows its picture. */
  hushed: boolean;
}

/**
 * The video view's engine on stacked video elements: the shown one plays the channel, the spare
 * holds the channel zapping is likely to reach next (or the one left last), playing muted
 * underneath with its licence in place, so it stays at the live edge. A zap to that channel
 * raises the spare and unmutes it; any other zap loads into the third, empty element and raises
 * it, so the channel left stays ready for a zap back. At most two of them hold a stream, but
 * for a moment at a zap or while a pre-roll starts.
 */
export function createPrerollEngine(deps: VideoEngineDeps): VideoEngine {
  const timers = deps.timers ?? defaultTimers;
  const log = deps.log ?? ((m: string, e?: unknown) => console.warn(m, e));
  const owner = createOwner(timers);
  const tokens = new Map<string, string>();
  /** Licence requests held until their channel's token comes. */
  const tokenWaits = new Map<string, ((token: string | undefined) => void)[]>();
  // Every licence goes to the server: answering one from keys kept locally (a data: address)
  // measured up to 1.5 s slower per zap on two elements than the round trip.
  const licences: LicenceCache = { remember: () => {}, answer: () => undefined };
  let shakaModule: Promise<ShakaModule> | undefined;

  let phase: EnginePhase = { kind: 'idle' };
  let current: DrmOptions | undefined;
  let neighbours: readonly PreloadTarget[] = [];
  /** Counts channel starts; timers and answers of an older start are ignored. */
  let generation = 0;
  let held = false;
  /**
   * The channel shown was raised before its pre-roll had a picture: zapping outruns the pre-rolls,
   * so the next one starts once this one has its streams set up, rather than once its picture comes.
   */
  let outrun = false;
  let cancelStartLimit: () => void = () => {};
  let cancelRetry: () => void = () => {};
  let cancelRefresh: () => void = () => {};
  let cancelPrepared: () => void = () => {};

  function makeDeck(): Deck {
    const video = prepareVideo((deps.createVideo ?? (() => document.createElement('video')))());
    video.style.position = 'absolute';
    video.style.inset = '0';
    const deck: Deck = {
      video,
      made: undefined,
      url: undefined,
      loads: 0,
      config: undefined,
      played: false,
      running: false,
      hushed: false,
    };
    owner.listen(video, 'playing', () => {
      // The first frame of this load: its checks leave a start's quick pace.
      if (!deck.played && deck.url !== undefined) toSteadyPace(deck);
      deck.played = deck.url !== undefined;
      deck.running = deck.played;
      if (deck === spare) clearNow();
      onPlaying(deck);
    });
    // An outrun pre-roll that now shows has its streams set up: the next one starts beside it.
    owner.listen(video, 'loadedmetadata', () => {
      if (deck === shown && outrun && deck.url !== undefined) preroll();
    });
    for (const stopped of ['pause', 'waiting', 'emptied'])
      owner.listen(video, stopped, () => {
        deck.running = false;
      });
    return deck;
  }

  function toSteadyPace(deck: Deck): void {
    const loads = deck.loads;
    void deck.made?.then((player) => {
      if (loads !== deck.loads) return;
      player.configure({ streaming: STEADY_STREAMING });
      deck.config = undefined;
    });
  }

  function playerOf(deck: Deck): Promise<ShakaPlayer> {
    deck.made ??= (async () => {
      shakaModule ??= deps.loadShaka();
      const shaka = await shakaModule;
      const player = new shaka.Player();
      await player.attach(deck.video);
      installLicenceFilters(shaka, player, deps.drm, tokens, licences, waitToken);
      const events = player as unknown as EventTarget;
      owner.listen(events, 'buffering', (e) => onBuffering(deck, e));
      owner.listen(events, 'error', (e) => onError(deck, (e as Event & { detail?: unknown }).detail));
      return player;
    })();
    return deck.made;
  }

  function setToken(cid: string, token: string): void {
    tokens.set(cid, token);
    const waiting = tokenWaits.get(cid);
    tokenWaits.delete(cid);
    for (const go of waiting ?? []) go(token);
  }

  function waitToken(cid: string): Promise<string | undefined> {
    const token = tokens.get(cid);
    if (token !== undefined) return Promise.resolve(token);
    return new Promise((go) => tokenWaits.set(cid, [...(tokenWaits.get(cid) ?? []), go]));
  }

  /** Lets every held licence request go without a token: their loads are over. */
  function releaseWaits(): void {
    const waiting = [...tokenWaits.values()].flat();
    tokenWaits.clear();
    for (const go of waiting) go(undefined);
  }

  // A load into an element that holds a stream tears that stream down first (30-50 ms on a slow
  // box): a third element, kept empty, takes the channels neither of the others holds.
  const decks = [makeDeck(), makeDeck(), makeDeck()] as const;
  let shown: Deck = decks[0];
  let spare: Deck = decks[1];
  let blank: Deck = decks[2];

  const emit = (code: PlayerStateCode) => deps.emitState(code);

  function raise(deck: Deck): void {
    deck.video.style.zIndex = '1';
    deck.video.style.visibility = 'visible';
    deck.video.muted = false;
    // The channel left plays on, muted and out of sight: it stays at the live edge for a zap back.
    for (const other of decks) {
      if (other === deck) continue;
      other.video.style.zIndex = '0';
      other.video.muted = true;
      other.video.style.visibility = 'hidden';
    }
  }

  let cancelClear: () => void = () => {};
  /** Unloads `deck` once the channel shown plays, or after a while. */
  function clearLater(deck: Deck): void {
    const loads = deck.loads;
    cancelClear();
    const clear = () => {
      cancelClear();
      cancelClear = () => {};
      if (deck === blank && deck.loads === loads && deck.url !== undefined) unload(deck);
    };
    clearNow = clear;
    cancelClear = owner.timeout(clear, CLEAR_LATER_MS);
  }
  let clearNow: () => void = () => {};

  /** Makes `deck` the shown one; the one shown before becomes the spare, holding the channel left. */
  function bringUp(deck: Deck): void {
    if (deck === shown) return;
    if (deck === blank && shown.url === undefined) {
      // The element left holds nothing (a load stopped on the way): it is the next blank one.
      blank = shown;
      shown = deck;
      return;
    }
    if (deck === blank) {
      // The spare's stream gives way, and its element is the next blank one. Its teardown waits
      // for the new picture, so that it does not slow the start down; till then it only stops.
      blank = spare;
      blank.video.pause();
      blank.video.style.visibility = 'hidden';
      if (blank.url !== undefined) clearLater(blank);
    }
    spare = shown;
    shown = deck;
  }

  function fail(code: PlayerStateCode, gen: number): void {
    if (gen !== generation || !current) return;
    cancelStartLimit();
    cancelRetry();
    phase = { kind: 'failed', options: current };
    emit(code);
    cancelRetry = owner.timeout(() => {
      if (gen === generation && current) start(current);
    }, RETRY_DELAY_MS);
  }

  function onPlaying(deck: Deck): void {
    if (deck !== shown || !current || deck.url !== current.url) return;
    if (phase.kind === 'awaitingToken' || held) return;
    deck.video.style.visibility = 'visible';
    cancelStartLimit();
    phase = { kind: 'playing', options: current };
    emit(PLAYER_STATE.ready);
    clearNow();
    for (const other of decks) {
      if (!other.hushed) continue;
      other.hushed = false;
      if (other !== deck && other.url !== undefined) void other.video.play().catch(() => undefined);
    }
    // Made ahead, so its first load does not wait for the player and its attachment.
    void playerOf(blank);
    void playerOf(deck).then((player) => {
      if (player.getVariantTracks().length < 2) return;
      player.configure({ abr: { enabled: true } });
      deck.config = undefined;
    });
    preroll();
  }

  function onBuffering(deck: Deck, event: Event): void {
    if (deck !== shown || (phase.kind !== 'loading' && phase.kind !== 'playing')) return;
    const buffering = (event as Event & { buffering?: boolean }).buffering === true;
    emit(buffering ? PLAYER_STATE.bufferingOn : PLAYER_STATE.bufferingOff);
  }

  function onError(deck: Deck, detail: unknown): void {
    const code = shakaErrorState(detail);
    if (code === undefined) return;
    if (deck === shown) {
      if (current && deck.url === current.url && phase.kind !== 'awaitingToken') fail(code, generation);
      return;
    }
    // A pre-roll that failed holds nothing a zap could use.
    log('Pre-rolling a channel failed', detail);
    deck.url = undefined;
  }

  /** Loads `o` into `deck` and plays it (muted when it is not the shown one). */
  function loadInto(deck: Deck, o: DrmOptions, gen: number): void {
    deck.loads += 1;
    const mine = deck.loads;
    deck.url = o.url;
    deck.played = false;
    deck.running = false;
    deck.video.autoplay = true;
    void playerOf(deck)
      .then(async (player) => {
        if (mine !== deck.loads) return;
        const config = loadConfig(deps.drm, o);
        const key = JSON.stringify(config);
        if (key !== deck.config) {
          player.configure(config);
          deck.config = key;
        }
        await player.load(o.url);
      })
      .catch((err: unknown) => {
        if (mine !== deck.loads) return;
        const code = shakaErrorState(err);
        if (code === undefined) return;
        if (deck === shown) {
          log('The stream could not be started', err);
          fail(code, gen);
        } else {
          log('Pre-rolling a channel failed', err);
          deck.url = undefined;
        }
      });
  }

  /**
   * Stops the loads of channels left before they showed a picture (flicking past them), so the
   * channel chosen now does not queue behind their manifests, licences and segments.
   */
  function dropUnplayed(wanted: string, except?: Deck): void {
    for (const deck of decks) {
      if (deck === except || deck.url === undefined || deck.url === wanted || deck.played) continue;
      unload(deck);
    }
  }

  function unload(deck: Deck): void {
    deck.loads += 1;
    deck.hushed = false;
    deck.url = undefined;
    deck.running = false;
    deck.video.pause();
    void deck.made?.then((player) => player.unload()).catch((err: unknown) => log('Unloading failed', err));
  }

  /** Stops the shown channel's sound and picture: black until the next one shows. */
  function blackOut(): void {
    for (const deck of decks) {
      deck.video.pause();
      deck.video.style.visibility = 'hidden';
    }
  }

  /**
   * The channel left stops streaming while the new one starts (its segments and their appends
   * would take the main thread from that start), and plays on once the new picture shows.
   */
  function hushLeft(): void {
    if (spare.url === undefined || !spare.running) return;
    spare.hushed = true;
    spare.video.pause();
  }

  function start(o: DrmOptions): void {
    generation += 1;
    outrun = false;
    const gen = generation;
    cancelStartLimit();
    cancelRetry();
    // Under the operator's lock nothing plays; the release starts this channel.
    if (held) return;
    // A number loaded ahead and then not chosen, or a stream given up, makes way.
    if (blank.url !== undefined && blank.url !== o.url) unload(blank);
    emit(PLAYER_STATE.bufferingOn);
    cancelStartLimit = owner.timeout(() => fail(PLAYER_STATE.sourceError, gen), START_LIMIT_MS);
    // Without a token the licence would be refused: wait, with the old channel stopped. The
    // manifest and first segments need none, so they load meanwhile, and the licence waits.
    if (o.token === undefined) {
      phase = { kind: 'awaitingToken', options: o };
      dropUnplayed(o.url);
      blackOut();
      if (!decks.some((d) => d.url === o.url)) {
        blank.video.muted = true;
        loadInto(blank, o, gen);
      }
      return;
    }
    phase = { kind: 'loading', options: o };
    const ready = decks.find((d) => d !== shown && d.url === o.url);
    outrun = ready === spare && !ready.running;
    if (ready) {
      // Pre-rolled (or on its way): raise it and play.
      dropUnplayed(o.url, ready);
      bringUp(ready);
      raise(ready);
      ready.video.autoplay = true;
      if (!ready.running) hushLeft();
      if (ready.running) {
        // Told a task later, after the screen's own start work for this key (its spinner).
        owner.timeout(() => {
          if (gen === generation) onPlaying(ready);
        }, 0);
      } else void ready.video.play().catch(() => undefined);
      return;
    }
    // Into the blank element, so the channel left stays ready in the spare; it shows once emptied.
    dropUnplayed(o.url);
    const target = blank;
    bringUp(target);
    hushLeft();
    const fresh = target.video.readyState === 0 && target.url === undefined;
    raise(target);
    target.video.style.visibility = 'hidden';
    loadInto(target, o, gen);
    const appear = () => {
      if (target === shown && target.url === o.url) target.video.style.visibility = 'visible';
    };
    if (fresh) {
      appear();
      return;
    }
    const once = () => {
      target.video.removeEventListener('emptied', once);
      target.video.removeEventListener('loadeddata', once);
      appear();
    };
    target.video.addEventListener('emptied', once);
    target.video.addEventListener('loadeddata', once);
  }

  const hasMetadata = (deck: Deck) => deck.video.readyState >= HAVE_METADATA;

  /** Keeps the spare element on the likely next channel, near the live edge. */
  function preroll(): void {
    if (held || (phase.kind !== 'playing' && !(phase.kind === 'loading' && outrun && hasMetadata(shown))))
      return;
    const next = neighbours.find((t) => t.token !== undefined && t.url !== current?.url);
    if (next?.token !== undefined && current && spare.url !== next.url) {
      if (spare.url !== undefined && blank.url === undefined) {
        // The empty element takes the pre-roll, which then need not wait for the teardown of the
        // channel left; that one stops now and makes way once the pre-roll plays.
        const left = spare;
        spare = blank;
        blank = left;
        left.hushed = false;
        left.video.pause();
        left.video.style.visibility = 'hidden';
        clearLater(left);
      }
      spare.video.muted = true;
      loadInto(spare, { ...current, url: next.url, cid: next.cid, token: next.token }, generation);
    }
    cancelRefresh();
    cancelRefresh = owner.timeout(refresh, REFRESH_MS);
  }

  function refresh(): void {
    const deck = spare;
    if (deck.url !== undefined && deck.video.paused && hasMetadata(deck)) {
      void playerOf(deck).then((player) => {
        if (deck !== spare) return;
        const { end } = player.seekRange();
        if (Number.isFinite(end) && end - deck.video.currentTime > BEHIND_LIVE_S)
          deck.video.currentTime = end;
      });
    }
    cancelRefresh = owner.timeout(refresh, REFRESH_MS);
  }

  function unloadAll(): void {
    for (const deck of decks) unload(deck);
  }

  return {
    mount(container) {
      for (const deck of decks) if (deck.video.parentNode !== container) container.appendChild(deck.video);
    },
    play(o) {
      const previous = current;
      current = o;
      for (const deck of decks) deck.video.style.objectFit = o.resizeMode === 'stretch' ? 'fill' : 'contain';
      if (o.token !== undefined) setToken(o.cid, o.token);
      const sameStream = previous !== undefined && previous.url === o.url && phase.kind !== 'idle';
      if (!sameStream) {
        // The neighbours named so far are the old channel's: the new ones come with its drawing.
        neighbours = [];
        start(o);
        return;
      }
      // Same stream, new token: the next licence request carries it. A stream held back or
      // failed for want of a licence starts at once with it.
      if (o.token !== undefined && (phase.kind === 'awaitingToken' || phase.kind === 'failed')) start(o);
    },
    prepare(target) {
      if (!current || held || phase.kind === 'idle' || decks.some((d) => d.url === target.url)) return;
      if (target.token !== undefined) setToken(target.cid, target.token);
      blank.video.muted = true;
      const { token: _old, ...base } = current;
      const deck = blank;
      cancelPrepared();
      cancelPrepared = owner.timeout(() => {
        // Never chosen (the number typed named another channel, or none): it makes way.
        if (deck === blank && deck.url === target.url) unload(deck);
      }, PREPARED_LIMIT_MS);
      loadInto(
        blank,
        {
          ...base,
          url: target.url,
          cid: target.cid,
          ...(target.token !== undefined ? { token: target.token } : {}),
        },
        generation,
      );
    },
    giveToken: setToken,
    setNeighbours(targets) {
      neighbours = targets;
      for (const t of targets) if (t.token !== undefined) setToken(t.cid, t.token);
      preroll();
    },
    hold(on) {
      if (on === held) return;
      held = on;
      if (on) {
        generation += 1;
        cancelStartLimit();
        cancelRetry();
        cancelRefresh();
        unloadAll();
      } else if (current) {
        start(current);
      }
    },
    stop() {
      generation += 1;
      cancelStartLimit();
      cancelRetry();
      cancelRefresh();
      current = undefined;
      neighbours = [];
      phase = { kind: 'idle' };
      unloadAll();
      releaseWaits();
      for (const deck of decks) deck.video.remove();
    },
    async destroy() {
      this.stop();
      owner.release();
      for (const deck of decks) await (await deck.made)?.destroy();
    },
  };
}
