/*
 * Exercises the media origin by calling its methods directly, with no HTTP layer between. Cases
 * build their origin through one helper, around a fixture clip, a clock set by hand and a set of
 * scenario names that can change between calls. Served segments are decrypted and compared with
 * the clear clip bytes, so number arithmetic, decode times and encryption are checked together.
 * Licence cases issue their own tokens and derive the expected keys from the same secret the
 * origin was given.
 */
import { describe, expect, it } from 'vitest';
import { contentKeys, kidToUuid, mediaSecretFrom } from './contentKeys';
import { createMediaOrigin } from './createMediaOrigin';
import type { MediaOriginOptions, MediaResponse } from './createMediaOrigin';
import { issueLicenceToken } from './licenceToken';
import { readFragment } from './readFragment';
import { clipFixture } from '../testing/clipFixture';
import { decryptSegment } from '../testing/decryptSegment';

const SECRET = 'test-licence-secret';
/**
 * Midnight UTC; the clock in the helper starts one hour later, which is why the manifest case
 * expects exactly 01:00:00.000Z as server time.
 */
const AST = Date.UTC(2026, 0, 1);
const cid = (n: number): string => `content-${n}`;

/**
 * The clock and the scenario set are live handles: the origin reads both through closures when a
 * request arrives, so a test can change them after construction. Overrides are spread last and
 * replace any default.
 */
function setup(overrides: Partial<MediaOriginOptions> = {}) {
  const clock = { now: AST + 3600_000 };
  const scenarios = new Set<string>();
  const origin = createMediaOrigin({
    clips: [clipFixture()],
    licenceSecret: SECRET,
    isScenarioOn: (name) => scenarios.has(name),
    contentIdFor: cid,
    now: () => clock.now,
    availabilityStartMs: AST,
    knownChannels: 50,
    timeUrl: '/live/time',
    ...overrides,
  });
  return { origin, clock, scenarios };
}

/**
 * The status is asserted before the cast, so an error response fails here with its status and not
 * later, when its text body would be read as a fragment.
 */
function bytes(res: MediaResponse): Buffer {
  expect(res.status).toBe(200);
  return res.body as Buffer;
}

/**
 * Unpadded base64url turns a 16-byte key id into 22 characters, which the origin decodes back
 * before its lookup.
 */
function licenceBody(...kids: Buffer[]): string {
  return JSON.stringify({ kids: kids.map((k) => k.toString('base64url')), type: 'temporary' });
}

/**
 * Follows the same two steps as the origin, media secret first and channel keys second, so a test
 * knows a channel's keys without asking the origin for them.
 */
const keysOf = (n: number) => contentKeys(mediaSecretFrom(SECRET), cid(n));

describe('live manifest', () => {
  it('is a dynamic manifest with the channel key id, a ClearKey pssh and server time', () => {
    const { origin } = setup();
    const res = origin.manifest(7);
    expect(res.contentType).toBe('application/dash+xml');
    expect(res.cacheControl).toBe('no-store');
    const mpd = res.body as string;
    expect(mpd).toContain('type="dynamic"');
    expect(mpd).toContain(`availabilityStartTime="2026-01-01T00:00:00.000Z"`);
    expect(mpd).toContain('suggestedPresentationDelay="PT4S"');
    expect(mpd).toContain(`cenc:default_KID="${kidToUuid(keysOf(7).kid)}"`);
    expect(mpd).toMatch(/<cenc:pssh>[A-Za-z0-9+/=]+<\/cenc:pssh>/);
    expect(mpd).toContain('urn:mpeg:dash:utc:direct:2014" value="2026-01-01T01:00:00.000Z"');
    // 25600 / 12800 is 2 s per segment, and numbering starts at 1, matching the subtraction of one
    // that the segment handler does.
    expect(mpd).toContain('timescale="12800" duration="25600" startNumber="1"');
    expect(mpd).toContain('media="video/$Number$.m4s"');
    expect(mpd).toContain('codecs="avc1.4d400c"');
    expect(mpd).toContain('codecs="mp4a.40.2"');
  });

  // Both channels play the one fixture clip at the same clock time, so the key id and the pssh
  // built from it are what make the two bodies differ.
  it('gives each channel its own key id', () => {
    const { origin } = setup();
    expect(origin.manifest(1).body).not.toEqual(origin.manifest(2).body);
  });
});

describe('live segments', () => {
  // Columns are segment number, milliseconds since the stream start, expected loop and expected
  // clip index. For number 8003 the zero-based position is 8002, which is loop 1000 and index 2
  // with eight segments per loop; it completed at 16,006,000 ms, before the clock's 20,000,000.
  it.each([
    ['the first segment, right when it completes', 1, 2_000, 0, 0],
    ['the last of the first loop', 8, 16_000, 0, 7],
    ['the first of the second loop', 9, 18_000, 1, 0],
    ['one far into the stream', 8 * 1000 + 3, 20_000_000, 1000, 2],
  ])('serves %s from the right clip segment and loop', (_name, n, sinceStart, loop, index) => {
    const { origin, clock } = setup();
    clock.now = AST + sinceStart;
    const track = clipFixture().tracks.video;
    const live = bytes(origin.segment(4, 'video', n));
    const clear = readFragment(track.segments[index]!, track.info);
    // Encryption keeps sample sizes, so the sizes read from the clear fragment also cut the
    // encrypted one into samples.
    const sizes = clear.samples.map((s) => s.size);
    const out = decryptSegment(live, keysOf(4).key, sizes);
    expect(out.sequence).toBe(n);
    // Each finished loop shifts the decode time by one loop length: segment 9 has the base time of
    // clip segment 0 plus one loop.
    expect(out.baseDecodeTime).toBe(BigInt(loop) * track.loopLength + clear.baseDecodeTime);
    const clearBytes = clear.samples.map((s) => track.segments[index]!.subarray(s.offset, s.offset + s.size));
    expect(Buffer.concat(out.samples).equals(Buffer.concat(clearBytes))).toBe(true);
  });

  // Segment 5 completes at 10,000 ms, so the first row asks one millisecond early. The other rows
  // set the clock to a full minute, leaving the number itself as the reason for the refusal.
  it.each([
    ['before it is complete', 5, 9_999],
    ['numbered 0', 0, 60_000],
    ['with a negative number', -3, 60_000],
  ])('answers 404 for a segment %s', (_name, n, sinceStart) => {
    const { origin, clock } = setup();
    clock.now = AST + sinceStart;
    expect(origin.segment(1, 'audio', n).status).toBe(404);
  });

  it('uses a fresh IV per sample, per track and per segment', () => {
    const { origin } = setup();
    const ivs = new Set<string>();
    let count = 0;
    for (const kind of ['video', 'audio'] as const) {
      // With eight segments per loop, numbers 1 and 9 both replay clip segment 0 under the same
      // channel key. An IV built from the clip index would repeat here and reuse a key stream, so
      // the count of distinct IVs must equal the count of samples.
      for (const n of [1, 9]) {
        const track = clipFixture().tracks[kind];
        const sizes = readFragment(track.segments[0]!, track.info).samples.map((s) => s.size);
        const out = decryptSegment(bytes(origin.segment(3, kind, n)), keysOf(3).key, sizes);
        out.ivs.forEach((iv) => ivs.add(iv));
        count += out.ivs.length;
      }
    }
    expect(ivs.size).toBe(count);
  });

  it('fails init and media segments with 500 while the stream error scenario is on', () => {
    const { origin, scenarios } = setup();
    scenarios.add('streamError');
    expect(origin.segment(1, 'video', 3).status).toBe(500);
    expect(origin.init(1, 'audio').status).toBe(500);
    // The manifest stays available during the scenario, so a player can still load it and then
    // meet the failing segments.
    expect(origin.manifest(1).status).toBe(200);
    scenarios.delete('streamError');
    expect(origin.segment(1, 'video', 3).status).toBe(200);
  });

  // Only the declared audio loop length changes, by 1024 ticks, and construction itself must
  // throw, before any request is made.
  it('refuses to start with a clip whose loop is not 16 s in both tracks', () => {
    const clip = clipFixture();
    const short = {
      ...clip,
      tracks: {
        ...clip.tracks,
        audio: { ...clip.tracks.audio, loopLength: clip.tracks.audio.loopLength - 1024n },
      },
    };
    expect(() => setup({ clips: [short] })).toThrow(/audio loop/);
  });
});

describe('licence server', () => {
  it('answers the channel key for a good token and counts the request', () => {
    const { origin, clock } = setup();
    // The token is a minute old, so this also shows that a token need not be issued at the instant
    // of the request. The body goes in as a Buffer here and as a string in the other cases.
    const token = issueLicenceToken(SECRET, cid(12), 'demo', clock.now - 60_000);
    const res = origin.licence(Buffer.from(licenceBody(keysOf(12).kid)), token);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body as string)).toEqual({
      keys: [
        { kty: 'oct', kid: keysOf(12).kid.toString('base64url'), k: keysOf(12).key.toString('base64url') },
      ],
      type: 'temporary',
    });
    expect(origin.stats().licences[cid(12)]).toEqual({
      requests: 1,
      granted: 1,
      refused: 0,
      lastToken: token,
    });
  });

  // No manifest or segment of channel 40 was requested, so its key id is not cached yet. It is
  // found because 40 lies within the 50 known channels, whose keys are derived on the first lookup
  // that misses.
  it('knows key ids of channels it has not served yet', () => {
    const { origin, clock } = setup();
    const token = issueLicenceToken(SECRET, cid(40), 'demo', clock.now);
    expect(origin.licence(licenceBody(keysOf(40).kid), token).status).toBe(200);
  });

  // Each row builds its token from the test clock. The requested key id is valid throughout, so
  // the token alone decides, and the refusal is counted for channel 12 even when the token belongs
  // to channel 13.
  it.each([
    ['no token', () => undefined],
    ['a token of another channel', (now: number) => issueLicenceToken(SECRET, cid(13), 'demo', now)],
    ['a stale token', (now: number) => issueLicenceToken(SECRET, cid(12), 'demo', now - 3 * 3600_000)],
    ['a token signed with another secret', (now: number) => issueLicenceToken('other', cid(12), 'demo', now)],
    ['a token that is not Base64 JSON', () => 'not-a-token'],
  ])('refuses %s with 403', (_name, makeToken) => {
    const { origin, clock } = setup();
    const token = makeToken(clock.now);
    const res = origin.licence(licenceBody(keysOf(12).kid), token);
    expect(res.status).toBe(403);
    expect(res.body).not.toContain(keysOf(12).key.toString('base64url'));
    expect(origin.stats().licences[cid(12)]).toMatchObject({ requests: 1, granted: 0, refused: 1 });
  });

  // The token and key id would both be accepted otherwise, so the 403 can only come from the
  // scenario.
  it('refuses a good token while the licence refusal scenario is on', () => {
    const { origin, clock, scenarios } = setup();
    scenarios.add('licenceRefused');
    const token = issueLicenceToken(SECRET, cid(12), 'demo', clock.now);
    expect(origin.licence(licenceBody(keysOf(12).kid), token).status).toBe(403);
  });

  // Sixteen bytes pass the format check, so the request gets as far as the lookup and ends in 403,
  // not 400.
  it('refuses a key id it cannot place', () => {
    const { origin, clock } = setup();
    const token = issueLicenceToken(SECRET, cid(12), 'demo', clock.now);
    expect(origin.licence(licenceBody(Buffer.alloc(16, 7)), token).status).toBe(403);
  });

  // "AAEC" is valid Base64 but decodes to 3 bytes, while the row of exclamation marks has the
  // right length and fails on its alphabet. The text "null" parses as JSON, so it tests the
  // property access after parsing.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '{kids'],
    ['no key ids', '{"kids":[],"type":"temporary"}'],
    ['a key id of the wrong length', '{"kids":["AAEC"]}'],
    ['a key id that is not Base64', '{"kids":["!!!!!!!!!!!!!!!!!!!!!!"]}'],
    ['JSON null', 'null'],
  ])('answers 400 for %s', (_name, body) => {
    const { origin, clock } = setup();
    expect(origin.licence(body, issueLicenceToken(SECRET, cid(12), 'demo', clock.now)).status).toBe(400);
  });
});
