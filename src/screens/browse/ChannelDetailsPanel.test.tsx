// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, describe, expect, it } from 'vitest';
import { createTestServices, servicesWrapper, testClock } from '../../app/testing/testServices';
import { getHomeEpgDataInfo, getMenuInfo, getSubGenreInfo } from '../../store/actions';
import type { AppAction } from '../../store/appAction';
import { createAppStore } from '../../store/store';
import { channel, programme } from '../../store/testing/fixtures';
import { ChannelDetailsPanel } from './ChannelDetailsPanel';
import { EMPTY_CHANNEL, type ActiveChannel } from './emptyChannel';

// Unmounts the panel after each test, so the next test's queries find only its own.
afterEach(cleanup);

// 2026-06-05 21:00:00 in India.
const clock = testClock({ now: () => Date.UTC(2026, 5, 5, 15, 30, 0), getTimeZone: () => 'Asia/Kolkata' });
/**
 * Both channels share genre 1 and sub-genre 2; the numbers 101 and 102 are what tie them to the
 * programmes below.
 */
const news = channel(1, { channel_number: 101, genre_id: 1, subgenre_id: 2, title: 'Khabar' });
const sports = channel(2, { channel_number: 102, genre_id: 1, subgenre_id: 2, title: 'Khel' });

/**
 * The store starts with genre names but no guide. `show` builds the same tree for any channel, so
 * a rerender keeps the panel mounted and its state alive.
 */
function setup() {
  const store = createAppStore({ getRecentWatches: () => [] });
  store.dispatch(getMenuInfo([{ id: 1, name: 'Hindi' }]) as AppAction);
  store.dispatch(getSubGenreInfo([{ id: 2, name: 'News' }]) as AppAction);
  const show = (active: ActiveChannel) => (
    <Provider store={store}>
      <ChannelDetailsPanel activeChannel={active} />
    </Provider>
  );
  const view = render(show(EMPTY_CHANNEL), { wrapper: servicesWrapper(createTestServices({ clock })) });
  return { store, view, show };
}

const running = () => screen.getByText(/^Currently Running:/).textContent;

describe('ChannelDetailsPanel', () => {
  it('is folded and empty while no channel is active', () => {
    setup();
    expect(screen.getByTestId('channel-details').style.height).toBe('0px');
    expect(screen.queryByText(/Currently Running/)).toBeNull();
  });

  it('describes the channel, and reads the guide when the channel changes, not when the guide does', () => {
    const { store, view, show } = setup();
    view.rerender(show(news));
    expect(screen.getByTestId('channel-details').style.height).toBe('216px');
    expect(screen.getByText('Khabar')).toBeTruthy();
    expect(screen.getByText('News | Hindi')).toBeTruthy();
    expect(screen.getByText('Ch No.: 101')).toBeTruthy();
    // No guide is loaded yet, so the title after the colon is empty.
    expect(running()).toBe('Currently Running: ');

    act(() => {
      store.dispatch(
        getHomeEpgDataInfo([
          programme(101, '2026-06-05 20:30:00', '2026-06-05 21:30:00', 'Prime Time'),
          programme(102, '2026-06-05 21:00:00', '2026-06-05 22:00:00', 'Starts Now'),
        ]) as AppAction,
      );
    });
    // The guide now has a programme for 101, but the channel number is the same, so the earlier
    // details stay.
    expect(running()).toBe('Currently Running: ');
    view.rerender(show(sports));
    // This change does read the guide, yet a programme starting exactly at the clock's 21:00 does
    // not count as running.
    expect(running()).toBe('Currently Running: ');
    view.rerender(show(news));
    // Returning to 101 reads the guide again, and 21:00 lies between 20:30 and 21:30.
    expect(running()).toBe('Currently Running: Prime Time');
  });
});
