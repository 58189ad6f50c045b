/*
 * Exercises the wrapper that keeps `decodingInfo` answers: queries differing only in bitrate share
 * one answer, while another size or key system is asked separately. A fake browser counts the
 * queries that reach it and can be set to support, not support or refuse them. The wrapper
 * replaces `decodingInfo` on the object it is given, so the tests call through `b.capabilities`
 * and compare counts to tell a kept answer from a new query. Tests that wrap build a fresh fake,
 * because answers and counts last as long as it does.
 */
import { describe, expect, it } from 'vitest';
import { DECODING_ANSWERS_KEPT, decodingQueryKind, keepDecodingAnswers } from './decodingAnswers';

const query = (
  over: { bitrate?: number; width?: number; keySystem?: string } = {},
): MediaDecodingConfiguration => ({
  type: 'media-source',
  video: {
    contentType: 'video/mp4; codecs="avc1.4d400c"',
    width: over.width ?? 320,
    height: 180,
    bitrate: over.bitrate ?? 156_551,
    framerate: 30,
  },
  audio: { contentType: 'audio/mp4; codecs="mp4a.40.2"', channels: '2', bitrate: 34_299, samplerate: 48_000 },
  keySystemConfiguration: { keySystem: over.keySystem ?? 'org.w3.clearkey', initDataType: 'cenc' },
});

/** A browser whose every answer is numbered; `answer` sets what the next ones say. */
function fakeCapabilities() {
  let asked = 0;
  let next: 'supported' | 'unsupported' | 'refused' = 'supported';
  const capabilities = {
    decodingInfo: (_config: MediaDecodingConfiguration): Promise<MediaCapabilitiesDecodingInfo> => {
      // Counted before the outcome is chosen, so a refused query counts too; the retry test needs
      // that to reach 2.
      asked += 1;
      if (next === 'refused') return Promise.reject(new TypeError('bad query'));
      return Promise.resolve({
        supported: next === 'supported',
        smooth: true,
        powerEfficient: false,
        n: asked,
      } as unknown as MediaCapabilitiesDecodingInfo);
    },
  };
  return {
    capabilities,
    // A function, because a plain property would stay at the 0 copied when the object was built.
    asked: () => asked,
    answer: (how: typeof next) => {
      next = how;
    },
  };
}

const numberOf = async (answer: Promise<MediaCapabilitiesDecodingInfo>) =>
  ((await answer) as unknown as { n: number }).n;

describe('decodingQueryKind', () => {
  it.each([
    ['another bitrate, key order aside', query({ bitrate: 155_902 }), true],
    ['another size', query({ width: 640 }), false],
    ['another key system', query({ keySystem: 'com.widevine.alpha' }), false],
  ])('%s: same kind %s', (_name, other, same) => {
    expect(decodingQueryKind(other) === decodingQueryKind(query())).toBe(same);
  });

  it('does not turn on the order of the keys', () => {
    const { video, audio, ...rest } = query();
    // A key keeps its first position, so `framerate` leads `video` while the spread rewrites it
    // with the same 30.
    const reordered = { audio, ...rest, video: { framerate: 30, ...video } } as MediaDecodingConfiguration;
    expect(decodingQueryKind(reordered)).toBe(decodingQueryKind(query()));
  });
});

describe('keepDecodingAnswers', () => {
  it('asks once per kind of stream, whatever each channel bitrate', async () => {
    const b = fakeCapabilities();
    keepDecodingAnswers(b.capabilities);
    expect(await numberOf(b.capabilities.decodingInfo(query()))).toBe(1);
    expect(await numberOf(b.capabilities.decodingInfo(query({ bitrate: 155_969 })))).toBe(1);
    expect(await numberOf(b.capabilities.decodingInfo(query({ width: 640 })))).toBe(2);
    expect(b.asked()).toBe(2);
  });

  it.each(['unsupported', 'refused'] as const)('asks again after an answer %s', async (how) => {
    const b = fakeCapabilities();
    keepDecodingAnswers(b.capabilities);
    b.answer(how);
    // The catch is for the refused case. The wrapper attached its own handler first, so the answer
    // is already forgotten when this await resumes.
    await b.capabilities.decodingInfo(query()).catch(() => undefined);
    b.answer('supported');
    const again = await b.capabilities.decodingInfo(query());
    expect(again.supported).toBe(true);
    expect(b.asked()).toBe(2);
  });

  it('starts over past the kinds it keeps', async () => {
    const b = fakeCapabilities();
    keepDecodingAnswers(b.capabilities);
    // `<=` asks 65 kinds, widths 100 to 164. The last finds 64 kept, clears them and is then
    // stored alone.
    for (let i = 0; i <= DECODING_ANSWERS_KEPT; i += 1)
      await b.capabilities.decodingInfo(query({ width: 100 + i }));
    // Width 100 went with the clearing, so it is asked again: 65 + 1 = 66 queries.
    await b.capabilities.decodingInfo(query({ width: 100 }));
    expect(b.asked()).toBe(DECODING_ANSWERS_KEPT + 2);
  });

  it('keeps its answers over a query swapped in later', async () => {
    const b = fakeCapabilities();
    keepDecodingAnswers(b.capabilities);
    await b.capabilities.decodingInfo(query());
    let swapped = 0;
    // This assignment reaches the wrapper's setter, which changes the query underneath and leaves
    // wrapper and answers in place.
    b.capabilities.decodingInfo = () => {
      swapped += 1;
      return Promise.resolve({ supported: true } as MediaCapabilitiesDecodingInfo);
    };
    await b.capabilities.decodingInfo(query({ bitrate: 1 }));
    await b.capabilities.decodingInfo(query({ width: 640 }));
    await b.capabilities.decodingInfo(query({ width: 640, bitrate: 1 }));
    expect([b.asked(), swapped]).toEqual([1, 1]);
  });

  it('puts the browser query back, and leaves a browser without one alone', () => {
    const b = fakeCapabilities();
    const own = b.capabilities.decodingInfo;
    const restore = keepDecodingAnswers(b.capabilities);
    expect(b.capabilities.decodingInfo).not.toBe(own);
    restore();
    expect(b.capabilities.decodingInfo).toBe(own);
    // The second pair of parentheses also runs the returned restore, which does nothing here.
    expect(() => keepDecodingAnswers(undefined)()).not.toThrow();
  });
});
