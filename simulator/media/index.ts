import type { FastifyInstance } from 'fastify';

/** Where a channel's live stream lives on the simulator, and its DRM content id. */
export function streamPathFor(channelNumber: number): string {
  return `/live/ch${channelNumber}/manifest.mpd`;
}

export function contentIdFor(channelNumber: number): string {
  return `tavi-ch-${channelNumber}`;
}

export interface MediaContext {
  /** Secret that signs licence tokens; the same one the token endpoint uses. */
  licenceSecret: string;
  /** Scenario switches the media routes obey (licence refusal, stream errors). */
  isScenarioOn(name: string): boolean;
}

/** Live stream origin and licence server. Filled in by the media work; a no-op until then. */
export function registerMediaRoutes(_app: FastifyInstance, _ctx: MediaContext): void {}
