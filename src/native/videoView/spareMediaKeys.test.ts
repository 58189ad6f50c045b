/*
 * Checks that a set of media keys is made ahead of need and given to a later request granted the
 * same configuration. Each test patches the prototype of its own fake access class, asks for keys
 * through instances, and moves fake time by the delay to have the spare made. The number on a set
 * shows whether it came from the spare or was made on demand, and the running count shows when the
 * fake was really called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepSpareMediaKeys, SPARE_KEYS_DELAY_MS } from './spareMediaKeys';

/** An access whose every `createMediaKeys` makes a numbered set, or fails when told to. */
function fakeAccessType() {
  // Shared by every instance of one fake, so numbers run on across accesses.
  let made = 0;
  let failNext = false;
  class Access {
    readonly keySystem = 'org.w3.clearkey';
    constructor(private readonly videoType = 'video/mp4; codecs="avc1.4d400c"') {}
    getConfiguration(): MediaKeySystemConfiguration {
      // Builds a new object on each call, so accesses granted alike match by content, not by
      // identity.
      return { videoCapabilities: [{ contentType: this.videoType }], sessionTypes: ['temporary'] };
    }
    createMediaKeys(): Promise<MediaKeys> {
      // Counted before the failure check: a failed attempt uses up a number too.
      made++;
      if (failNext) {
        failNext = false;
        return Promise.reject(new Error('no keys'));
      }
      return Promise.resolve({ n: made } as unknown as MediaKeys);
    }
  }
  return {
    proto: Access.prototype,
    Access,
    made: () => made,
    failNext: () => {
      failNext = true;
    },
  };
}

const numberOf = async (keys: Promise<MediaKeys>) => ((await keys) as unknown as { n: number }).n;

describe('keepSpareMediaKeys', () => {
  let restore: () => void = () => {};
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs after a test that has already restored as well, so a second call must be harmless.
    restore();
    vi.useRealTimers();
  });

  it('makes the first set on demand, then one ahead for the next load granted alike', async () => {
    const t = fakeAccessType();
    restore = keepSpareMediaKeys(t.proto);
    expect(await numberOf(new t.Access().createMediaKeys())).toBe(1);
    expect(t.made()).toBe(1);
    vi.advanceTimersByTime(SPARE_KEYS_DELAY_MS);
    expect(t.made()).toBe(2);
    // The next load is granted an access of its own, the same kind: it takes the spare made
    // ahead, and a new one follows only after the delay.
    const access = new t.Access();
    expect(await numberOf(access.createMediaKeys())).toBe(2);
    expect(t.made()).toBe(2);
    vi.advanceTimersByTime(SPARE_KEYS_DELAY_MS);
    expect(t.made()).toBe(3);
  });

  it('never hands an access the spare of one granted for other streams', async () => {
    const t = fakeAccessType();
    restore = keepSpareMediaKeys(t.proto);
    const first = new t.Access();
    const second = new t.Access('video/mp4; codecs="hvc1.1.6.L93.B0"');
    await first.createMediaKeys();
    vi.advanceTimersByTime(SPARE_KEYS_DELAY_MS);
    // Set 2 is the spare for the first access's codec, so the hvc1 access gets a new set, 3, and 2
    // stays for the first.
    expect(await numberOf(second.createMediaKeys())).toBe(3);
    expect(await numberOf(first.createMediaKeys())).toBe(2);
  });

  it('makes a fresh set when the spare failed', async () => {
    const t = fakeAccessType();
    restore = keepSpareMediaKeys(t.proto);
    const access = new t.Access();
    await access.createMediaKeys();
    t.failNext();
    vi.advanceTimersByTime(SPARE_KEYS_DELAY_MS);
    // Gives reactions to the spare's rejection a microtask turn before the next request.
    await Promise.resolve();
    // Set 1 was made on demand and attempt 2 failed, hence 3.
    expect(await numberOf(access.createMediaKeys())).toBe(3);
  });

  it('puts the browser’s own back and makes nothing more once released', async () => {
    const t = fakeAccessType();
    // Taken before patching, to compare identity after the release.
    const own: unknown = Reflect.get(t.proto, 'createMediaKeys');
    restore = keepSpareMediaKeys(t.proto);
    await new t.Access().createMediaKeys();
    restore();
    vi.advanceTimersByTime(SPARE_KEYS_DELAY_MS);
    expect(t.made()).toBe(1);
    expect(Reflect.get(t.proto, 'createMediaKeys')).toBe(own);
  });

  it('does nothing where the browser has no media keys', () => {
    expect(() => keepSpareMediaKeys(undefined)()).not.toThrow();
  });
});
