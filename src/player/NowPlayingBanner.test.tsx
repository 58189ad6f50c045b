// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdRecord, ChannelRecord, Programme } from '../api/records';
import { createTestServices, servicesWrapper, testClock, TEST_CONFIG } from '../app/testing/testServices';
import { createAppEventBus, type AppEventBus } from '../platform/appEvents';
import { getEPGInfo, getPlayerScreenAdInfo, loadFavoriteChannels } from '../store/actions';
import { createAppStore, type AppStore } from '../store/store';
import { NowPlayingBanner } from './NowPlayingBanner';

/**
 * A channel whose number, id and title all come from n, so a text such as "Channel 145" identifies
 * the record.
 */
const ch = (n: number): ChannelRecord => ({
  id: n,
  channel_number: n,
  title: `Channel ${n}`,
  icon_url: '',
  genre_id: 1,
  price: 5,
});
const ad = (id: number): AdRecord => ({ id, image_url: `/images/ads/${id}.svg` });
/**
 * The same local time whatever moment is asked for, so the date line stays put while fake time
 * advances.
 */
const parts = () => ({ year: 2026, month: 6, day: 5, hour: 21, minute: 5, second: 0, weekday: 5 });

let events: AppEventBus;
let store: AppStore;
let backs: number;

/**
 * Uses the store and the bus of the current test, so guide data, favourites or ads dispatched
 * beforehand are there on the first render. The base address is overridden to make the full image
 * addresses predictable.
 */
function renderBanner() {
  render(
    <Provider store={store}>
      <NowPlayingBanner />
    </Provider>,
    {
      wrapper: servicesWrapper(
        createTestServices({
          clock: testClock({ localParts: parts, now: () => 0 }),
          events,
          config: { ...TEST_CONFIG, apiBaseUrl: 'http://sim' },
        }),
      ),
    },
  );
}

/**
 * A record opens the banner or changes its channel; null closes it.
 */
const open = (record: ChannelRecord | null) => act(() => events.emit('nowplaying-open-close', record));
/**
 * Advances the fake clock and lets pending promises run inside act, so state changes made by
 * timers are rendered before the next check.
 */
const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));
const channelLine = () => screen.queryByTestId('banner-channel')?.textContent;
/**
 * Gives undefined when no ad image is drawn, which is what the case without ads compares against.
 */
const adShown = () => screen.queryByTestId('banner-ad')?.getAttribute('src');

beforeEach(() => {
  // Fake timers go in before anything renders, so the intervals set up on mount are under the
  // test's control.
  vi.useFakeTimers();
  events = createAppEventBus();
  store = createAppStore({ getRecentWatches: () => [], getTimeZone: () => 'Asia/Kolkata' });
  backs = 0;
  // Stands in for the host. The banner merely asks to be closed, so without this answer it would
  // stay visible after its three seconds.
  events.on('nowplaying-back', () => {
    backs += 1;
    // The host answers by closing the banner.
    events.emit('nowplaying-open-close', null);
  });
});
// Unmounting while the timers are still fake lets the component clear them with the functions that
// match.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the now-playing banner', () => {
  it('shows the channel, the date line and its guide rows, and asks to close after three seconds', async () => {
    // Collects the visibility reports; one opening and one closing should give exactly true, then
    // false.
    const shown: unknown[] = [];
    events.on('now-playing-display', (v) => shown.push(v));
    const programmes: Programme[] = [
      {
        number: 145,
        channelName: 'C',
        title: 'News',
        description: '',
        programstart: '2026-06-05 21:00:00',
        programend: '2026-06-05 21:30:00',
      },
    ];
    store.dispatch(getEPGInfo(programmes));
    renderBanner();
    expect(screen.queryByTestId('now-playing-banner')).toBeNull();
    open(ch(145));
    expect(channelLine()).toContain('145');
    expect(channelLine()).toContain('Channel 145');
    expect(channelLine()).toContain('Rs. 5 /-');
    expect(screen.getByTestId('banner-date').textContent).toBe('June 5, 2026, 9:05 PM');
    const rows = screen.getAllByTestId('banner-row').map((r) => r.textContent);
    expect(rows[0]).toContain('News');
    // There is one programme for the channel, so the second row has "N/A" for both title and time.
    expect(rows[1]).toBe('N/AN/A');
    await wait(3000);
    expect(backs).toBe(1);
    expect(screen.queryByTestId('now-playing-banner')).toBeNull();
    expect(shown).toEqual([true, false]);
  });

  it('marks a favourite channel with a heart, also when it becomes one while shown', () => {
    store.dispatch(loadFavoriteChannels([ch(101)]));
    renderBanner();
    const heart = () =>
      screen.queryByTestId('banner-channel')?.querySelector('[data-testid="favorite-heart"]');
    open(ch(101));
    expect(heart()).not.toBeNull();
    open(ch(145));
    expect(heart()).toBeNull();
    // The banner is already open on channel 145, so this checks that the heart follows the store
    // without another open event.
    act(() => {
      store.dispatch(loadFavoriteChannels([ch(101), ch(145)]));
    });
    expect(heart()).not.toBeNull();
  });

  it('a second channel two seconds later shows for three seconds from then', async () => {
    renderBanner();
    open(ch(101));
    await wait(2000);
    open(ch(145));
    // Now at 4.5 seconds, past the 3 seconds of the first channel but short of the 5 that count
    // from the second opening at 2.
    await wait(2500);
    expect(channelLine()).toContain('Channel 145');
    expect(backs).toBe(0);
    // Reaches 5 seconds, and the single count shows that the first channel's timer never fired.
    await wait(500);
    expect(backs).toBe(1);
  });

  it('closing and opening again shows a full three seconds from the second opening', async () => {
    renderBanner();
    open(ch(101));
    await wait(1000);
    // The timer from the first opening is still pending here and would end at 3 seconds. The
    // reopening at 1 second must replace it, so the request comes at 4 seconds: none after 2900 ms
    // more, one after the last 100.
    open(null);
    open(ch(101));
    await wait(2900);
    expect(backs).toBe(0);
    await wait(100);
    expect(backs).toBe(1);
  });

  it('without a channel record it uses the fall-back texts', () => {
    renderBanner();
    // The record has no title or number. It is not null, so the banner still opens.
    open({ id: 1 } as ChannelRecord);
    expect(channelLine()).toContain('No channel');
  });

  it('rotates three ads every five seconds and starts again from the first when the player reopens', async () => {
    store.dispatch(getPlayerScreenAdInfo([ad(1), ad(2), ad(3)]));
    renderBanner();
    open(ch(145));
    // The first ad is already in place at mount, before any interval has passed.
    const seen = [adShown()];
    for (let i = 0; i < 3; i += 1) {
      await wait(5000);
      // The banner has closed itself after three seconds of each wait, so it is opened again to
      // look at the ad. Opening does not restart the rotation.
      open(ch(145));
      seen.push(adShown());
    }
    expect(seen).toEqual([1, 2, 3, 1].map((id) => `http://sim/images/ads/${id}.svg`));
    // This wait moves on to ad 2, so seeing ad 1 afterwards proves that the event reset the
    // rotation.
    await wait(5000);
    act(() => events.emit('player-opened', true));
    open(ch(145));
    expect(adShown()).toBe('http://sim/images/ads/1.svg');
  });

  it.each([
    ['one ad shows and never rotates', [ad(7)], 'http://sim/images/ads/7.svg'],
    ['no ads show the product logo', [], undefined],
  ])('%s', async (_, ads, src) => {
    store.dispatch(getPlayerScreenAdInfo(ads));
    renderBanner();
    open(ch(145));
    await wait(5000);
    // Reopened after a full rotation period, so a lone ad that wrongly moved on would be noticed.
    open(ch(145));
    expect(adShown()).toBe(src);
    if (src === undefined) expect(screen.getByTestId('banner-logo')).toBeTruthy();
  });
});
