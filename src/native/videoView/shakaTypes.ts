/**
 * The part of shaka-player the video view uses, so that the engine can be driven by a fake in
 * unit tests. The real module satisfies it.
 */
export interface ShakaRequest {
  uris: string[];
  method: string;
  headers: Record<string, string>;
  body: ArrayBuffer | ArrayBufferView | null;
}

export interface ShakaResponse {
  uri: string;
  data: ArrayBuffer | ArrayBufferView;
}

/** May hold the request back: shaka sends it once the promise settles. */
export type ShakaRequestFilter = (type: number, request: ShakaRequest) => void | Promise<void>;
export type ShakaResponseFilter = (type: number, response: ShakaResponse) => void;

export interface ShakaNetworkingEngine {
  registerRequestFilter(filter: ShakaRequestFilter): void;
  registerResponseFilter(filter: ShakaResponseFilter): void;
}

export interface ShakaPreloadManager {
  destroy(): Promise<unknown>;
  /** Settles when the preload is done; rejects when it failed (shaka has then destroyed it). */
  waitForFinish(): Promise<unknown>;
}

/** shaka's error object, as carried in the `detail` of its `error` event or thrown by `load`. */
export interface ShakaErrorLike {
  severity?: number;
  category?: number;
  code?: number;
}

export interface ShakaPlayer {
  attach(media: HTMLMediaElement): Promise<unknown>;
  configure(config: object): boolean;
  getConfiguration(): object;
  /** The variants of the loaded stream. */
  getVariantTracks(): readonly unknown[];
  load(source: string | ShakaPreloadManager): Promise<unknown>;
  preload(
    url: string,
    startTime?: number | null,
    mimeType?: string | null,
    config?: object | null,
  ): Promise<ShakaPreloadManager | null>;
  unload(): Promise<unknown>;
  /** The playable range of the loaded stream, in media seconds; for a live stream it ends at the live edge. */
  seekRange(): { start: number; end: number };
  /** Destroys every preload manager this player made and forgets them all. */
  destroyAllPreloads(): Promise<unknown>;
  getNetworkingEngine(): ShakaNetworkingEngine | null;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  destroy(): Promise<unknown>;
}

export interface ShakaModule {
  Player: new () => ShakaPlayer;
  polyfill: { installAll(): void };
  net: { NetworkingEngine: { RequestType: { LICENSE: number } } };
}
