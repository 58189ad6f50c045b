// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../controls/testing/testRemote';
import { createMemoryDatabase } from '../../db';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
} from '../../native/keyEvents';
import { loadFavoriteChannels } from '../../store/actions';
import type { AppAction } from '../../store/appAction';
import { appEvents } from '../../platform/appEvents';
import { channelCardFocusKey } from './ChannelCardCell';
import { MyChannelsScreen } from './MyChannelsScreen';
import { ENGLISH, HINDI, LINEUP, loadedLineup } from '../testing/browseFixtures';
import { MENU_STAND_IN, PLAYER_STAND_IN, renderBrowse, type BrowseHarness } from '../testing/renderBrowse';

/**
 * Shared with afterEach, which closes whatever harness the last test opened.
 */
let app: BrowseHarness | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  cleanup();
});

/**
 * Fills the database before rendering, because the screen builds its channel list once, on mount.
 * The genres are added one after another, so their stored order is the order of the argument.
 */
async function openMyChannels(genres: { id: number; name: string }[], more: AppAction[] = []) {
  const db = createMemoryDatabase();
  for (const genre of genres) await db.addPreferredLanguage(genre);
  app = await renderBrowse(MyChannelsScreen, {
    db,
    actions: [...loadedLineup(), ...more],
    menuStandIn: true,
  });
  return app;
}
/**
 * Filters the line-up, so favourites come in line-up order whatever the order of the ids, and a
 * call without ids gives an empty list that clears them.
 */
const favorites = (...ids: number[]) => loadFavoriteChannels(LINEUP.filter((c) => ids.includes(c.id)));

/**
 * Collects cards in document order, so a favourites row, when there is one, comes before the grid,
 * with negative ids.
 */
const cardIds = () =>
  [...document.querySelectorAll('[data-channel-id]')].map((e) => Number(e.getAttribute('data-channel-id')));
/**
 * Null means that no panel title is on the page, which is how a test sees that no channel is
 * active.
 */
const panelTitle = () => document.querySelector('[data-testid="channel-details"] p')?.textContent ?? null;
/** The menu opens when focus lands on it; it closes with focus still on it. */
const menu = async (open: boolean) => {
  if (open) await act(async () => setFocus(MENU_STAND_IN));
  act(() => appEvents.emit('side-menu-focused', open));
  await settle();
};
/**
 * Focuses a card by its key, without arrow keys; a negative id addresses the card in the
 * favourites row.
 */
const focusCard = async (id: number) => {
  await act(async () => setFocus(channelCardFocusKey(id)));
  await settle();
};

describe('My Channels', () => {
  it('lists the preferred genres in stored order, each in line-up order, subscribed or not', async () => {
    await openMyChannels([ENGLISH, HINDI]);
    // English was stored first, so 31 and 32 lead although the Hindi ids are smaller: the order
    // comes from the stored genres, not from the ids.
    expect(cardIds()).toEqual([31, 32, 11, 12, 13, 14, 15]);
  });

  it('a preferred genre without channels adds nothing', async () => {
    await openMyChannels([{ id: 77, name: 'Nothing' }, ENGLISH]);
    expect(cardIds()).toEqual([31, 32]);
  });

  it('leaving the menu the first time focuses the first card; afterwards the card it was opened from', async () => {
    const screen = await openMyChannels([ENGLISH, HINDI]);
    await menu(true);
    await menu(false);
    // Nothing has been focused yet, so the target is the first card of the first genre.
    expect(screen.focusedName()).toBe('card:31');
    expect(panelTitle()).toBe('Channel 31');

    await focusCard(11);
    expect(panelTitle()).toBe('Channel 11');
    await menu(true);
    // Opening the menu clears the active channel, yet the card it was opened from has to be
    // remembered, as the return to card 11 below shows.
    expect(panelTitle()).toBeNull();
    await menu(false);
    expect(screen.focusedName()).toBe('card:11');
    expect(panelTitle()).toBe('Channel 11');
  });

  it('with no channels leaving the menu moves no card into focus', async () => {
    const screen = await openMyChannels([]);
    await menu(true);
    await menu(false);
    expect(cardIds()).toEqual([]);
    // With an empty list there is no first card to aim at, so focus stays where the menu left it.
    expect(screen.focusedName()).toBe(MENU_STAND_IN);
  });

  it('opens the player with the pressed card; Back from it gives focus to the same card', async () => {
    const screen = await openMyChannels([ENGLISH, HINDI]);
    await menu(true);
    await menu(false);
    await focusCard(12);
    await screen.press(KEYCODE_DPAD_CENTER);
    expect(screen.top().name).toBe('Player');
    expect(screen.top().params).toMatchObject({ channel: { id: 12 } });

    // Makes sure that focus really left the grid; otherwise the check after Back would pass
    // without any restoring.
    expect(screen.focusedName()).toBe(PLAYER_STAND_IN);
    act(() => screen.navigation.goBack());
    await settle();
    expect(screen.focusedName()).toBe('card:12');
  });

  describe('with favourites', () => {
    const favoriteCards = () =>
      [...document.querySelectorAll('[data-testid="leading-row"] [data-channel-id]')].map((e) =>
        Number(e.getAttribute('data-channel-id')),
      );
    // Names each heart by the id of the card around it, which tells a heart in the row from one in
    // the grid.
    const hearts = () =>
      [...document.querySelectorAll('[data-testid="favorite-heart"]')].map((e) =>
        Number(e.closest('[data-channel-id]')?.getAttribute('data-channel-id')),
      );

    it('shows them first, in a row of their own, each card with a heart, the grid unchanged below', async () => {
      await openMyChannels([ENGLISH], [favorites(11, 32)]);
      expect(document.querySelector('[data-testid="leading-row"] h3')?.textContent).toBe('Favourites');
      // Row cards carry the negated channel id, so channel 32 can appear in the row and in the
      // grid without two cards sharing an id or focus key.
      expect(favoriteCards()).toEqual([-11, -32]);
      expect(cardIds().filter((id) => id > 0)).toEqual([31, 32]);
      // Channel 32 is English and has a heart in both places; 11 is not in the English grid, so
      // its heart shows in the row only. The comparator sorts by number, where the default sort
      // would compare text.
      expect(hearts().sort((a, b) => a - b)).toEqual([-32, -11, 32]);
    });

    it('shows no row without any', async () => {
      await openMyChannels([ENGLISH], [favorites()]);
      expect(document.querySelector('[data-testid="leading-row"]')).toBeNull();
    });

    it('moves between the row and the grid by column, and opens the player with the real channel', async () => {
      const screen = await openMyChannels([ENGLISH, HINDI], [favorites(11, 32)]);
      await menu(true);
      await menu(false);
      // The row sits above the grid, but the first focus still goes to the first grid card.
      expect(screen.focusedName()).toBe('card:31');
      await screen.press(KEYCODE_DPAD_RIGHT);
      expect(screen.focusedName()).toBe('card:32');
      // Card 32 is in the second column and the row holds 11 and 32, so Up lands on the row's
      // second card, -32.
      await screen.press(KEYCODE_DPAD_UP);
      expect(screen.focusedName()).toBe('card:-32');
      await screen.press(KEYCODE_DPAD_DOWN);
      expect(screen.focusedName()).toBe('card:32');
      await screen.press(KEYCODE_DPAD_UP);
      await screen.press(KEYCODE_DPAD_CENTER);
      // The player must get the real id 32 and not the card's -32, which no channel has.
      expect(screen.top().params).toMatchObject({ channel: { id: 32, channel_number: 302 } });
      act(() => screen.navigation.goBack());
      await settle();
      // Back goes to the row's card, not to the grid card of the same channel.
      expect(screen.focusedName()).toBe('card:-32');
    });

    it('a favourite taken away on the player gives focus back to its card in the grid', async () => {
      const screen = await openMyChannels([ENGLISH], [favorites(32)]);
      await focusCard(-32);
      await screen.press(KEYCODE_DPAD_CENTER);
      // Clears the favourites while the player is on top, so the card that should get focus back
      // disappears before the return.
      act(() => {
        screen.store.dispatch(favorites());
      });
      act(() => screen.navigation.goBack());
      await settle();
      expect(favoriteCards()).toEqual([]);
      // The lost card -32 is turned into 32, the same channel's card in the grid.
      expect(screen.focusedName()).toBe('card:32');
    });
  });
});
