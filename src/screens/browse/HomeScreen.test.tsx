// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../controls/testing/testRemote';
import { createMemoryDatabase, type LocalDatabase } from '../../db';
import { KEYCODE_DPAD_CENTER } from '../../native/keyEvents';
import { appEvents } from '../../platform/appEvents';
import { ToastHost, clearToasts } from '../../platform/toast';
import { getAllChannelInfo, getHomeSliderInfo, loadFavoriteChannels } from '../../store/actions';
import type { AppAction } from '../../store/appAction';
import { HomeScreen, recentCardFocusKey } from './HomeScreen';
import { LINEUP, SUBSCRIBED, loadedLineup } from '../testing/browseFixtures';
import { MENU_STAND_IN, PLAYER_STAND_IN, renderBrowse, type BrowseHarness } from '../testing/renderBrowse';

/**
 * The harness of the running test, kept out here so that afterEach can close it even when an
 * expectation has thrown.
 */
let app: BrowseHarness | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  clearToasts();
  cleanup();
});

/**
 * Throws on an id outside SUBSCRIBED, so a mistyped id fails during setup and not later as a
 * puzzling row. The promise must be awaited before the next watch for the order to hold.
 */
const watch = (db: LocalDatabase, id: number) => {
  const c = SUBSCRIBED.find((s) => s.id === id);
  if (!c) throw new Error(`channel ${id} is not subscribed`);
  return db.addToRecentWatch(c);
};

/**
 * Records the watches one after another before the screen is rendered, so the last id in the list
 * is the newest: [11, 14, 31] shows as 31, 14, 11.
 */
async function openHome(watched: number[], actions: AppAction[] = loadedLineup()) {
  let t = 1_000;
  // Each reading of the clock is a second later than the one before, the first being 2000, so two
  // watches never tie and the order does not depend on real time.
  const db = createMemoryDatabase({ now: () => (t += 1_000) });
  for (const id of watched) await watch(db, id);
  app = await renderBrowse(HomeScreen, { db, actions, menuStandIn: true });
  return app;
}

/**
 * Reads the ids in document order, which is the order shown. Gives an empty list when the row is
 * not rendered.
 */
const recentIds = () =>
  [...document.querySelectorAll('[data-testid="recent-watches"] [data-channel-id]')].map((c) =>
    Number(c.getAttribute('data-channel-id')),
  );
const menu = async (open: boolean) => {
  if (open) await act(async () => setFocus(MENU_STAND_IN));
  act(() => appEvents.emit('side-menu-focused', open));
  await settle();
};
/**
 * Takes a position in the row, not a channel id: after watching 11 then 14, index 0 is channel 14.
 */
const focusRecent = async (index: number) => {
  await act(async () => setFocus(recentCardFocusKey(index)));
  await settle();
};

describe('Home', () => {
  it('with no recent watches shows the heading and the empty text, and no row', async () => {
    await openHome([]);
    expect(screen.getByText('Your Recent Watches')).toBeTruthy();
    expect(screen.getByText('No recent watches.')).toBeTruthy();
    expect(screen.queryByTestId('recent-watches')).toBeNull();
    expect(screen.getByTestId('home-slider')).toBeTruthy();
  });

  it('lists the recent watches newest first, a heart on the favourites', async () => {
    await openHome(
      [11, 14, 31],
      [...loadedLineup(), loadFavoriteChannels(LINEUP.filter((c) => c.id === 14))],
    );
    expect(recentIds()).toEqual([31, 14, 11]);
    const hearts = [...document.querySelectorAll('[data-testid="favorite-heart"]')].map((m) =>
      Number(m.closest('[data-channel-id]')?.getAttribute('data-channel-id')),
    );
    // The heart itself has no id, so each one is traced up to the card around it.
    expect(hearts).toEqual([14]);
  });

  // The menu is opened first so that focus is elsewhere and its arrival on the button is a real
  // move.
  it('closing the menu puts focus on "Watch Now"', async () => {
    const home = await openHome([11]);
    await menu(true);
    await menu(false);
    expect(home.focusedName()).toBe('watch-now');
  });

  // Each case gives a name, the line-up actions, the slide's channel number and the toast
  // expected, where null means that the player opens instead.
  it.each<[string, AppAction[], number, string | null]>([
    ['the line-up still loading', [], 101, 'Loading...'],
    [
      'a slide whose channel is not in the line-up',
      [getAllChannelInfo(LINEUP)],
      999,
      'Channel not in your pack.',
    ],
    ['a slide of a channel in the line-up', [getAllChannelInfo(LINEUP)], 101, null],
    [
      'a slide naming its channel number as text',
      [getAllChannelInfo(LINEUP)],
      '101' as unknown as number,
      null,
    ],
  ])('"Watch Now" with %s', async (_name, lineup, slideNumber, toast) => {
    render(<ToastHost />);
    // The fixture's own line-up action is taken out so that the case alone decides whether a
    // line-up has arrived.
    const others = loadedLineup().filter((a) => a.type !== 'GET_ALL_CHANNEL_INFO');
    const slides = getHomeSliderInfo([{ image_url: '/s.jpg', channel_number: slideNumber }]) as AppAction;
    const home = await openHome([], [...others, ...lineup, slides]);
    await act(async () => setFocus('watch-now'));
    await settle();
    await home.press(KEYCODE_DPAD_CENTER);
    if (toast === null) {
      // The slide names channel number 101, and the player must be handed the record with that
      // number, whose id is 11.
      expect(home.top().params).toMatchObject({ channel: { id: 11, channel_number: 101 } });
    } else {
      expect(screen.getByRole('status').textContent).toBe(toast);
      // The top route is still the screen itself, so the press opened nothing besides showing the
      // toast.
      expect(home.top().name).toBe('Screen');
    }
  });

  it('a focused recent card swaps the slider for the details panel; the menu swaps them back', async () => {
    await openHome([11, 14]);
    await focusRecent(0);
    expect(screen.queryByTestId('home-slider')).toBeNull();
    expect(screen.getByTestId('channel-details').querySelector('p')?.textContent).toBe('Channel 14');
    expect(screen.queryByText('Your Recent Watches')).toBeNull();
    await menu(true);
    // Opening the menu is enough to bring the slider back; no close event has been sent yet.
    expect(screen.getByTestId('home-slider')).toBeTruthy();
  });

  it('back from the player refreshes the row and focuses the card that had focus, wherever it now stands', async () => {
    const home = await openHome([11, 14, 15]);
    expect(recentIds()).toEqual([15, 14, 11]);
    await focusRecent(1);
    await home.press(KEYCODE_DPAD_CENTER);
    expect(home.focusedName()).toBe(PLAYER_STAND_IN);
    // Watching 11 again while the player is on top reorders the list from 15, 14, 11 to 11, 15,
    // 14.
    await watch(home.db, 11);
    act(() => home.navigation.goBack());
    await settle();
    expect(recentIds()).toEqual([11, 15, 14]);
    // Channel 14 had index 1 and now has index 2, so this passes only if focus is restored by
    // channel id and not by position.
    expect(home.focusedName()).toBe('card:14');
  });
});
