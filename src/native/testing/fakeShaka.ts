/*
 * Replaces the streaming player with one that plays nothing and records what it was asked to do.
 * The module it hands out builds players that add themselves to a shared list, through which a
 * test reads the recorded loads, settings and preloads. Licence traffic is driven by the test:
 * filters are registered through the networking engine, and the licence methods then push made-up
 * requests and responses through them.
 */
import type { DrmOptions } from '../videoView/drmOptions';
import type {
  ShakaModule,
  ShakaPlayer,
  ShakaPreloadManager,
  ShakaRequest,
  ShakaRequestFilter,
  ShakaResponseFilter,
} from '../videoView/shakaTypes';

/* A stand-in for shaka-player for the engines' unit tests. */

const LICENSE = 2;
const bytes = (v: unknown) => new TextEncoder().encode(JSON.stringify(v));
const licenceRequestOf = (uri: string, kids: string[]): ShakaRequest => ({
  uris: [uri],
  method: 'POST',
  headers: {},
  body: bytes({ kids, type: 'temporary' }),
});

interface FakePreload extends ShakaPreloadManager {
  url: string;
  destroyed: boolean;
  /** Fails the preload as shaka does: its finish rejects and it destroys itself. */
  fail(): void;
}

/** A stand-in for shaka: records loads and configuration, lets the test raise events. */
export function fakeShaka() {
  const players: FakePlayer[] = [];
  class FakePlayer extends EventTarget implements ShakaPlayer {
    attached: HTMLMediaElement[] = [];
    config: Record<string, unknown> = {};
    loads: (string | ShakaPreloadManager)[] = [];
    preloads: { url: string; config: unknown }[] = [];
    /** Preload managers the player still holds, as shaka does until destroyAllPreloads. */
    held: FakePreload[] = [];
    requestFilters: ShakaRequestFilter[] = [];
    responseFilters: ShakaResponseFilter[] = [];
    loadResult: () => Promise<unknown> = () => Promise.resolve();
    variants: unknown[] = [{}];
    configureCalls: object[] = [];
    constructor() {
      super();
      players.push(this);
    }
    attach(media: HTMLMediaElement) {
      this.attached.push(media);
      return Promise.resolve();
    }
    configure(config: object) {
      this.configureCalls.push(config);
      // The merge goes one level deep, so a second `{ drm: ... }` replaces the whole earlier `drm`
      // object and does not add to it.
      this.config = { ...this.config, ...(config as Record<string, unknown>) };
      return true;
    }
    getConfiguration() {
      return { ...this.config };
    }
    getVariantTracks() {
      return this.variants;
    }
    load(source: string | ShakaPreloadManager) {
      // A destroyed preload is turned away before it is recorded, so `loads` and `holds` stay as
      // they were.
      if (typeof source !== 'string' && (source as FakePreload).destroyed) {
        return Promise.reject(new Error('loading a destroyed preload'));
      }
      this.loads.push(source);
      this.holds = typeof source === 'string' ? source : (source as FakePreload).url;
      return this.loadResult();
    }
    preload(url: string, _s?: number | null, _m?: string | null, config?: object | null) {
      this.preloads.push({ url, config });
      let failFinish: (err: Error) => void = () => {};
      const finished = new Promise<void>((_resolve, reject) => {
        failFinish = reject;
      });
      // Without a handler here, a failed preload that nobody waits for would surface as an
      // unhandled rejection; callers of `waitForFinish` still see the failure.
      finished.catch(() => undefined);
      const manager: FakePreload = {
        url,
        destroyed: false,
        destroy() {
          // Destroying does not settle `waitForFinish`, which stays pending unless `fail` is
          // called.
          manager.destroyed = true;
          return Promise.resolve();
        },
        waitForFinish: () => finished,
        fail() {
          manager.destroyed = true;
          failFinish(new Error('preload failed'));
        },
      };
      this.held.push(manager);
      return Promise.resolve(manager);
    }
    destroyAllPreloads() {
      for (const m of this.held) m.destroyed = true;
      this.held = [];
      return Promise.resolve();
    }
    seekRange() {
      return { start: 0, end: 100 };
    }
    unloads = 0;
    /** The stream loaded and not unloaded since. */
    holds: string | undefined;
    unload() {
      this.unloads += 1;
      this.holds = undefined;
      return Promise.resolve();
    }
    getNetworkingEngine() {
      return {
        registerRequestFilter: (f: ShakaRequestFilter) => this.requestFilters.push(f),
        registerResponseFilter: (f: ShakaResponseFilter) => this.responseFilters.push(f),
      };
    }
    destroy() {
      return Promise.resolve();
    }
    /** Runs a licence request through the filters as shaka would. */
    licenceRequest(uri: string, kids: string[]): ShakaRequest {
      const request = licenceRequestOf(uri, kids);
      // Filters are started but not waited for, so on return the request shows only what they
      // changed before their first `await`.
      for (const f of this.requestFilters) void f(LICENSE, request);
      return request;
    }
    /** The same, settled once every filter has let the request go. */
    async licenceRequestSent(uri: string, kids: string[]): Promise<ShakaRequest> {
      const request = licenceRequestOf(uri, kids);
      // Filters run one at a time, so each sees the changes of the one before, and a rejecting
      // filter rejects the whole call.
      for (const f of this.requestFilters) await f(LICENSE, request);
      return request;
    }
    licenceResponse(uri: string, keys: { kid: string; k: string }[]): void {
      // A key `{ kid: 'a', k: 'b' }` goes out as `{ kty: 'oct', kid: 'a', k: 'b' }`, the JSON Web
      // Key form that Clear Key uses.
      const data = bytes({ keys: keys.map((k) => ({ kty: 'oct', ...k })), type: 'temporary' });
      for (const f of this.responseFilters) f(LICENSE, { uri, data });
    }
  }
  const shaka: ShakaModule = {
    Player: FakePlayer,
    polyfill: { installAll: () => {} },
    net: { NetworkingEngine: { RequestType: { LICENSE } } },
  };
  // The player is looked up at call time, so one must have been built first; before that this
  // gives undefined despite its type.
  return { shaka, players, player: () => players[0]! };
}

export const DRM = {
  keySystem: 'org.w3.clearkey',
  licenceServerUrl: 'http://lic/drm',
  tokenHeader: 'x-licence-token',
};

/**
 * Without a token the property is left out altogether, not set to undefined; `options(3)` gives
 * `cid-3` and a `ch3` stream.
 */
export function options(n: number, token?: string): DrmOptions {
  return {
    url: `http://media/live/ch${n}/manifest.mpd`,
    cid: `cid-${n}`,
    ...(token !== undefined ? { token } : {}),
    userId: 'demo',
    resizeMode: 'contain',
    minBufferMs: 2000,
    maxBufferMs: 4000,
    bufferForPlaybackMs: 1000,
    bufferForPlaybackAfterRebufferMs: 1000,
  };
}
