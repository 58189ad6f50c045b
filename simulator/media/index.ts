import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { createMediaOrigin } from './createMediaOrigin';
import type { MediaOrigin, MediaStats } from './createMediaOrigin';
import { loadClips } from './loadClip';
import { registerOriginRoutes, TIME_PATH } from './registerOriginRoutes';
import type { Clip } from './loadClip';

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
  isScenarioOn: (name: string) => boolean;
  /** Whether the line-up has this channel; streams of any other answer 404. */
  hasChannel?: (channelNumber: number) => boolean;
}

export { LICENCE_PATH, LICENCE_TOKEN_HEADER, TIME_PATH, registerOriginRoutes } from './registerOriginRoutes';

/** The clip folder, read once per process. */
let clipCache: Clip[] | undefined;
function committedClips(): Clip[] {
  clipCache ??= loadClips(fileURLToPath(new URL('./clips', import.meta.url)));
  return clipCache;
}

const origins = new WeakMap<FastifyInstance, MediaOrigin>();
let lastOrigin: MediaOrigin | undefined;

/** Live stream origin and licence server. */
export function registerMediaRoutes(app: FastifyInstance, ctx: MediaContext): void {
  const startMs = Date.now();
  const origin = createMediaOrigin({
    clips: committedClips(),
    licenceSecret: ctx.licenceSecret,
    isScenarioOn: (name) => ctx.isScenarioOn(name),
    contentIdFor,
    now: () => Date.now(),
    // An hour of history, so the stream is well under way when the first viewer tunes in.
    availabilityStartMs: Math.floor(startMs / 1000) * 1000 - 3600_000,
    timeUrl: TIME_PATH,
  });
  origins.set(app, origin);
  lastOrigin = origin;
  registerOriginRoutes(app, origin, ctx.hasChannel);
}

/** Licence and stream requests seen by an app's media routes (the last registered ones without an app). */
export function getMediaStats(app?: FastifyInstance): MediaStats {
  const origin = app ? origins.get(app) : lastOrigin;
  return origin ? origin.stats() : { licences: {}, manifests: {}, segments: {} };
}
