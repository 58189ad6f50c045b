/*
 * Serves an endless live stream for any channel by replaying stored clips in a loop and encrypting
 * them on request, and grants the matching ClearKey licences. What a segment contains follows from
 * channel, track and number, with the clock deciding only whether it is available yet. Keys are
 * derived on first use and cached by content id, together with a reverse index from key id to
 * content id that the licence path searches. Handlers share those maps and the request counters,
 * and nothing else changes after construction apart from the flag that marks the known channels as
 * derived.
 */
import { buildLiveManifest, SEGMENT_SECONDS } from './buildLiveManifest';
import { clearKeyPssh } from './clearKeyPssh';
import { contentKeys, mediaSecretFrom } from './contentKeys';
import type { ContentKeys } from './contentKeys';
import { encryptInit } from './encryptInit';
import { verifyLicenceToken } from './licenceToken';
import { SEGMENTS_PER_LOOP } from './loadClip';
import type { Clip } from './loadClip';
import { makeLiveSegment } from './makeLiveSegment';
import type { TrackKind } from './trackInfo';

export interface MediaOriginOptions {
  clips: Clip[];
  /** Signs licence tokens; the content keys are derived from it too. */
  licenceSecret: string;
  /**
   * Asked on each init, segment and licence request, so switching a scenario takes effect without
   * rebuilding the origin.
   */
  isScenarioOn(name: string): boolean;
  /**
   * Must give the same id for a channel every time and different ids for different channels,
   * because keys, key ids and licence counters all hang on it.
   */
  contentIdFor(channelNumber: number): string;
  /**
   * Milliseconds since the Unix epoch, the same scale as the availability start it is compared
   * with.
   */
  now(): number;
  availabilityStartMs: number;
  /** Channels 1..this are known to the licence server before any of their streams was served. */
  knownChannels?: number;
  timeUrl: string;
}

export interface MediaResponse {
  status: number;
  contentType: string;
  cacheControl: string;
  body: string | Buffer;
}

/**
 * Counted per key id, so a request that lists one id twice adds two. Requests answered with 400
 * and ids that match no content leave no trace here.
 */
export interface LicenceStats {
  requests: number;
  granted: number;
  refused: number;
  /**
   * Token of the latest counted request, whether granted or refused; null when that request
   * carried none.
   */
  lastToken: string | null;
}

/**
 * Licences are keyed by content id, manifests and segments by channel number. Init requests are
 * not counted.
 */
export interface MediaStats {
  licences: Record<string, LicenceStats>;
  manifests: Record<number, number>;
  segments: Record<number, number>;
}

export interface MediaOrigin {
  manifest(channel: number): MediaResponse;
  init(channel: number, kind: TrackKind): MediaResponse;
  segment(channel: number, kind: TrackKind, number: number): MediaResponse;
  time(): MediaResponse;
  licence(body: Buffer | string | undefined, token: string | undefined): MediaResponse;
  stats(): MediaStats;
  /** The clip a channel plays: its own when there is one, else one shared by number. */
  clipFor(channel: number): Clip;
}

const NO_STORE = 'no-store';
/**
 * Used for successful init and media segments only. Errors go out as no-store, so a 404 for an
 * early segment or a scenario's 500 is not kept by a cache after the condition has passed.
 */
const SEGMENT_CACHE = 'public, max-age=60';
const TRACK_TYPE: Record<TrackKind, string> = { video: 'video/mp4', audio: 'audio/mp4' };
/**
 * Video and audio of a channel share one key, so these values must differ to keep their IVs apart.
 */
const TRACK_TAG: Record<TrackKind, number> = { video: 1, audio: 2 };

function text(status: number, body: string, contentType = 'text/plain; charset=utf-8'): MediaResponse {
  return { status, contentType, cacheControl: NO_STORE, body };
}

function json(status: number, body: unknown): MediaResponse {
  return text(status, JSON.stringify(body), 'application/json; charset=utf-8');
}

/** 8-byte IV unique per key: track, live segment number (40 bits), sample index. */
function ivFor(kind: TrackKind, segment: number, sample: number): Buffer {
  // Video segment 9, sample 2 gives the bytes 01 00 00 00 00 09 00 02. A segment number or sample
  // index too large for its field makes the write throw instead of wrapping round to an IV already
  // used.
  const iv = Buffer.alloc(8);
  iv[0] = TRACK_TAG[kind];
  iv.writeUIntBE(segment, 1, 5);
  iv.writeUInt16BE(sample, 6);
  return iv;
}

/**
 * The pattern is tested first because Buffer.from skips characters outside the alphabet instead of
 * failing. Anything that is not a string or does not decode to exactly 16 bytes becomes undefined,
 * which the licence handler turns into a 400.
 */
function decodeKid(value: unknown): Buffer | undefined {
  if (typeof value !== 'string' || !/^[A-Za-z0-9_-]+={0,2}$/.test(value)) return undefined;
  const kid = Buffer.from(value, 'base64url');
  return kid.length === 16 ? kid : undefined;
}

/** The live origin and ClearKey licence server, free of any HTTP framework. */
export function createMediaOrigin(options: MediaOriginOptions): MediaOrigin {
  const { clips } = options;
  if (clips.length === 0) throw new Error('the media origin needs at least one clip');
  for (const clip of clips) {
    for (const kind of ['video', 'audio'] as const) {
      const track = clip.tracks[kind];
      // Both tracks must span exactly the same time per loop, or their decode times would drift
      // from the segment numbers a little more with each pass. With 8 segments of 2 s and a
      // timescale of 12800 the video loop must be 204800 ticks.
      const expected = BigInt(SEGMENTS_PER_LOOP * SEGMENT_SECONDS * track.info.timescale);
      if (track.loopLength !== expected) {
        throw new Error(`clip ${clip.name}: ${kind} loop is ${track.loopLength}, expected ${expected}`);
      }
    }
  }
  // If two clips share a name, the later one wins this lookup, though both stay in the shared
  // rotation.
  const byName = new Map(clips.map((c) => [c.name, c]));
  const mediaSecret = mediaSecretFrom(options.licenceSecret);
  const keysByContent = new Map<string, ContentKeys>();
  const contentByKid = new Map<string, string>();
  let derivedKnown = false;
  const stats: MediaStats = { licences: {}, manifests: {}, segments: {} };

  // Fills both maps together, so any content whose keys were ever derived can also be found by key
  // id. Calling contentKeys directly would leave the reverse index without the entry.
  function keysOf(contentId: string): ContentKeys {
    let keys = keysByContent.get(contentId);
    if (!keys) {
      keys = contentKeys(mediaSecret, contentId);
      keysByContent.set(contentId, keys);
      contentByKid.set(keys.kid.toString('hex'), contentId);
    }
    return keys;
  }

  // The first miss derives the keys of all known channels, 5000 when no number is configured. The
  // flag makes that happen once, so later unknown ids cost only a map lookup. A channel above the
  // limit is found only after its keys were derived for a manifest, init or media segment.
  function contentOfKid(kid: Buffer): string | undefined {
    const hex = kid.toString('hex');
    if (!contentByKid.has(hex) && !derivedKnown) {
      derivedKnown = true;
      for (let n = 1; n <= (options.knownChannels ?? 5000); n++) keysOf(options.contentIdFor(n));
    }
    return contentByKid.get(hex);
  }

  function clipFor(channel: number): Clip {
    const own = byName.get(`ch${channel}`);
    if (own) return own;
    // The second modulo keeps the index in range for channel 0 and below. With three clips,
    // channels 1 and 4 give index 0, and channel 0 gives (-1 + 3) % 3 = 2.
    const index = (((channel - 1) % clips.length) + clips.length) % clips.length;
    return clips[index]!;
  }

  function psshOf(keys: ContentKeys): Buffer {
    return clearKeyPssh([keys.kid]);
  }

  return {
    manifest(channel) {
      stats.manifests[channel] = (stats.manifests[channel] ?? 0) + 1;
      const clip = clipFor(channel);
      const keys = keysOf(options.contentIdFor(channel));
      const body = buildLiveManifest({
        availabilityStartMs: options.availabilityStartMs,
        nowMs: options.now(),
        kid: keys.kid,
        pssh: psshOf(keys),
        video: clip.tracks.video,
        audio: clip.tracks.audio,
        timeUrl: options.timeUrl,
      });
      return text(200, body, 'application/dash+xml');
    },

    init(channel, kind) {
      if (options.isScenarioOn('streamError')) return text(500, 'stream error');
      const keys = keysOf(options.contentIdFor(channel));
      const track = clipFor(channel).tracks[kind];
      return {
        status: 200,
        contentType: TRACK_TYPE[kind],
        cacheControl: SEGMENT_CACHE,
        body: encryptInit(track.init, keys.kid, psshOf(keys)),
      };
    },

    segment(channel, kind, number) {
      if (options.isScenarioOn('streamError')) return text(500, 'stream error');
      // Numbers start at 1; fractions, NaN and integers beyond exact precision also end here,
      // before any arithmetic uses them.
      if (!Number.isSafeInteger(number) || number < 1) return text(404, 'no such segment');
      // Multiplies by the number itself, not number - 1, since a live segment exists only once its
      // last moment has passed: with 2 s segments, number 1 covers 0 to 2 s and appears at 2 s.
      const availableAt = options.availabilityStartMs + number * SEGMENT_SECONDS * 1000;
      if (options.now() < availableAt) return text(404, 'segment not yet available');
      // Comes after the checks, so refused requests do not count.
      stats.segments[channel] = (stats.segments[channel] ?? 0) + 1;
      // With eight segments per loop, number 9 gives k = 8, which is loop 1 and clip segment 0.
      const k = number - 1;
      const loop = Math.floor(k / SEGMENTS_PER_LOOP);
      const track = clipFor(channel).tracks[kind];
      const keys = keysOf(options.contentIdFor(channel));
      const body = makeLiveSegment(track.segments[k % SEGMENTS_PER_LOOP]!, track.info, {
        sequence: number,
        decodeTimeOffset: BigInt(loop) * track.loopLength,
        encryption: { key: keys.key, ivFor: (i) => ivFor(kind, number, i) },
      });
      return { status: 200, contentType: TRACK_TYPE[kind], cacheControl: SEGMENT_CACHE, body };
    },

    time() {
      return text(200, new Date(options.now()).toISOString());
    },

    licence(body, token) {
      if (body === undefined || body.length === 0) return json(400, { error: 'empty licence request' });
      let request: unknown;
      try {
        request = JSON.parse(body.toString());
      } catch {
        return json(400, { error: 'licence request is not JSON' });
      }
      // The optional access covers a body of null; other JSON without a kids array ends in the
      // same 400.
      const kidValues = (request as { kids?: unknown } | null)?.kids;
      if (!Array.isArray(kidValues) || kidValues.length === 0) return json(400, { error: 'no key ids' });
      const kids = kidValues.map(decodeKid);
      // One malformed id rejects the whole request, before any counter is touched.
      if (kids.some((k) => k === undefined)) return json(400, { error: 'bad key id' });

      const wanted: { kid: Buffer; contentId: string | undefined }[] = (kids as Buffer[]).map((kid) => ({
        kid,
        contentId: contentOfKid(kid),
      }));
      // Counts the request before deciding on it, so refusals show up too. It also creates the
      // entries that the refusal and grant steps below rely on with their non-null assertions.
      for (const { contentId } of wanted) {
        if (contentId === undefined) continue;
        const entry = (stats.licences[contentId] ??= {
          requests: 0,
          granted: 0,
          refused: 0,
          lastToken: null,
        });
        entry.requests += 1;
        entry.lastToken = token ?? null;
      }
      // Every known content in the request is marked refused, even when only one id caused it.
      const refuse = (reason: string): MediaResponse => {
        for (const { contentId } of wanted) {
          if (contentId !== undefined) stats.licences[contentId]!.refused += 1;
        }
        return json(403, { error: reason });
      };
      if (options.isScenarioOn('licenceRefused')) return refuse('licence refused');
      if (wanted.some((w) => w.contentId === undefined)) return refuse('unknown key id');
      if (!token) return refuse('missing licence token');
      // The single token has to verify for every requested content, and the first failure refuses
      // the whole request; no partial key set is returned.
      for (const { contentId } of wanted) {
        const check = verifyLicenceToken(options.licenceSecret, token, contentId!, options.now());
        if (!check.ok) return refuse(check.reason);
      }
      for (const { contentId } of wanted) stats.licences[contentId!]!.granted += 1;
      const keys = wanted.map(({ kid, contentId }) => ({
        kty: 'oct',
        kid: kid.toString('base64url'),
        k: keysOf(contentId!).key.toString('base64url'),
      }));
      return json(200, { keys, type: 'temporary' });
    },

    stats() {
      // A deep copy, so a caller keeps a snapshot that later requests do not alter and cannot
      // change the counters through it.
      return structuredClone(stats);
    },

    clipFor,
  };
}
