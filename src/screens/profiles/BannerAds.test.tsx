// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdRecord, Envelope } from '../../api/records';
import { loadBannerAds } from '../../store/actions';
import { createAppStore, type AppStore } from '../../store/store';
import type { AppServices } from '../../app/services';
import {
  createTestServices,
  fakeApi,
  servicesWrapper,
  testClock,
  TEST_CONFIG,
} from '../../app/testing/testServices';
import { BannerAds } from './BannerAds';

const MINUTE = 60000;
/**
 * `Date.UTC` counts months from zero, so 11 means December.
 */
const START = Date.UTC(2026, 11, 22, 12, 0, 0);
/**
 * `ads(2)` gives ids 1 and 2 with `/b/1.svg` and `/b/2.svg`. The paths have no host, so the
 * expected URLs also prove that `apiBaseUrl` is put in front.
 */
const ads = (n: number): AdRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, image_url: `/b/${i + 1}.svg` }));
/**
 * The status travels inside the resolved envelope, so a 500 here is a different case from a
 * rejected promise.
 */
const reply = (list: AdRecord[], status_code = 200): Envelope<AdRecord[]> => ({
  status_code,
  response_object: list,
});

let store: AppStore;
let getBannerAds: ReturnType<typeof vi.fn<() => Promise<Envelope<AdRecord[]>>>>;
let services: AppServices;

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  // The store and the strip read the same faked time through a call, not a captured number, so
  // `vi.setSystemTime` moves both together.
  store = createAppStore({ getRecentWatches: () => [], now: () => Date.now() });
  getBannerAds = vi.fn(() => Promise.resolve(reply(ads(3))));
  services = createTestServices({
    api: fakeApi({ getBannerAds }),
    config: { ...TEST_CONFIG, apiBaseUrl: 'http://api.test' },
    clock: testClock({ now: () => Date.now() }),
  });
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so the strip's timer is cleared by the
  // same clock that made it.
  cleanup();
  vi.useRealTimers();
});

/**
 * Gives null both when the strip has no image and when no strip is mounted.
 */
const shown = (): string | null =>
  document.querySelector('[data-testid="banner-ads"] img')?.getAttribute('src') ?? null;

async function showStrip(): Promise<void> {
  render(
    <Provider store={store}>
      <BannerAds />
    </Provider>,
    { wrapper: servicesWrapper(services) },
  );
  // The request starts in an effect during render; awaiting a microtask inside `act` lets its
  // answer reach the store and the screen before a test looks.
  await act(async () => {
    await Promise.resolve();
  });
}

function tick(ms: number): void {
  // `act` makes React render what the timer callbacks changed, so `shown()` reads the new image
  // straight afterwards.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('banner ads', () => {
  it('loads on the first showing and turns 1, 2, 3, 1 every three seconds', async () => {
    await showStrip();
    expect(getBannerAds).toHaveBeenCalledOnce();
    const seen = [shown()];
    for (let step = 0; step < 3; step += 1) {
      // 2999 ms must change nothing and one more must turn the banner, which pins the period at
      // exactly 3000 ms.
      tick(2999);
      expect(shown()).toBe(seen[seen.length - 1]);
      tick(1);
      seen.push(shown());
    }
    expect(seen).toEqual([
      'http://api.test/b/1.svg',
      'http://api.test/b/2.svg',
      'http://api.test/b/3.svg',
      'http://api.test/b/1.svg',
    ]);
  });

  it.each([
    ['reuses a list stored 59 minutes ago', 59, 0],
    ['fetches a list stored 61 minutes ago again', 61, 1],
  ])('%s', async (_name, minutes, requests) => {
    // Stored while the clock still stands at START, so the time set next becomes the age of the
    // list: 59 minutes falls inside the hour and 61 outside it.
    store.dispatch(loadBannerAds(ads(2)));
    vi.setSystemTime(START + minutes * MINUTE);
    await showStrip();
    expect(getBannerAds).toHaveBeenCalledTimes(requests);
  });

  it('stores an empty list, so the next strip within the hour asks nothing and shows nothing', async () => {
    getBannerAds.mockResolvedValue(reply([]));
    await showStrip();
    // Only the component goes; the store keeps the empty list and its time, and the second strip
    // must rely on those.
    cleanup();
    vi.setSystemTime(START + 30 * MINUTE);
    await showStrip();
    expect(getBannerAds).toHaveBeenCalledOnce();
    expect(shown()).toBeNull();
    tick(3000);
    expect(shown()).toBeNull();
  });

  // Neither answer may count as a fresh list, so two showings make two requests, unlike the empty
  // but successful answer above.
  it.each<[string, () => Promise<Envelope<AdRecord[]>>]>([
    ['another status code', () => Promise.resolve(reply(ads(2), 500))],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('after %s the strip stays empty and the next one tries again', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    getBannerAds.mockImplementation(answer);
    await showStrip();
    expect(shown()).toBeNull();
    cleanup();
    await showStrip();
    expect(getBannerAds).toHaveBeenCalledTimes(2);
  });

  it('logs a failed request', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    getBannerAds.mockRejectedValue(new Error('offline'));
    await showStrip();
    expect(warn).toHaveBeenCalledWith('Failed to load banner ads with error: offline');
  });

  it('keeps the one banner up', async () => {
    getBannerAds.mockResolvedValue(reply(ads(1)));
    await showStrip();
    // Three full periods pass, and with a single banner each turn must come back to it.
    tick(9000);
    expect(shown()).toBe('http://api.test/b/1.svg');
  });

  it('stops turning when its screen closes', async () => {
    await showStrip();
    cleanup();
    // Checked after the unmount: a timer left running would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
