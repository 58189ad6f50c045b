// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../controls/testing/testRemote';
import { appEvents } from '../../platform/appEvents';
import { loadFavoriteChannels, switchFocusedGenre } from '../../store/actions';
import type { AppAction } from '../../store/appAction';
import { AllChannelsScreen } from './AllChannelsScreen';
import { channelCardFocusKey } from './ChannelCardCell';
import { SubscribedChannelsScreen } from './SubscribedChannelsScreen';
import { ENGLISH, LINEUP, TAMIL, loadedLineup } from '../testing/browseFixtures';
import { MENU_STAND_IN, renderBrowse, type BrowseHarness } from '../testing/renderBrowse';

let app: BrowseHarness | undefined;
// The harness is closed before the tree is unmounted, and the variable is reset so that a test
// which opens nothing does not close an old harness.
afterEach(() => {
  app?.close();
  app = undefined;
  cleanup();
});

const SCREENS = [
  ['Subscribed Channels', SubscribedChannelsScreen],
  ['All Channels', AllChannelsScreen],
] as const;

/**
 * The extra actions follow the line-up's, so they act on a store that already has genres and
 * channels.
 */
async function open(Screen: (typeof SCREENS)[number][1], extra: AppAction[] = []) {
  app = await renderBrowse(Screen, { actions: [...loadedLineup(), ...extra], menuStandIn: true });
  return app;
}

/** Each row as its heading and card ids, in the order shown. */
const rows = () =>
  [...document.querySelectorAll('[data-testid^="sub-genre-"]')].map((row) => ({
    name: row.querySelector('h3')?.textContent,
    cards: [...row.querySelectorAll('[data-channel-id]')].map((c) =>
      Number(c.getAttribute('data-channel-id')),
    ),
  }));
/**
 * The mark carries no id of its own, so the channel is read from the card around it.
 */
const marked = () =>
  [...document.querySelectorAll('[data-testid="subscribed-mark"]')].map((m) =>
    Number(m.closest('[data-channel-id]')?.getAttribute('data-channel-id')),
  );
const menu = async (opened: boolean) => {
  if (opened) await act(async () => setFocus(MENU_STAND_IN));
  act(() => appEvents.emit('side-menu-focused', opened));
  await settle();
};
/**
 * The test id holds the genre's id, so -1 reaches the favourites chip, whereas a chip's focus key
 * holds its place in the row.
 */
const pressChip = async (genreId: number) => {
  act(() => screen.getByTestId(`genre-chip-${genreId}`).click());
  await settle();
};

describe('Subscribed and All Channels', () => {
  it.each(SCREENS)('%s starts on the first genre whatever was chosen before', async (_name, Screen) => {
    // English is chosen before the screen mounts, so finding id 1 afterwards shows that opening
    // replaced the choice.
    const view = await open(Screen, [switchFocusedGenre(ENGLISH)]);
    expect(view.store.getState().focusedGenreReducer.id).toBe(1);
    expect(screen.getAllByTestId(/^genre-chip-/).map((c) => c.textContent)).toEqual([
      'Hindi',
      'English',
      'Tamil',
    ]);
  });

  it.each([
    [
      'Subscribed Channels',
      SubscribedChannelsScreen,
      [
        { name: 'Entertainment', cards: [11, 13] },
        { name: 'News', cards: [14, 15] },
      ],
      [],
    ],
    [
      'All Channels',
      AllChannelsScreen,
      [
        { name: 'Entertainment', cards: [11, 12, 13] },
        { name: 'News', cards: [14, 15] },
      ],
      [11, 13, 14, 15],
    ],
  ] as const)(
    '%s shows the rows of the map in order, marking subscribed cards on All',
    async (_n, Screen, expected, marks) => {
      await open(Screen);
      expect(rows()).toEqual(expected);
      // Channel 12 is in the line-up but not in the viewer's packs: it is absent from the
      // subscribed rows, and on All it appears without a mark.
      expect(marked()).toEqual(marks);
    },
  );

  it.each([
    ['Subscribed Channels', SubscribedChannelsScreen, []],
    ['All Channels', AllChannelsScreen, [{ name: 'Entertainment', cards: [41] }]],
  ] as const)('a genre with nothing subscribed on %s', async (_n, Screen, expected) => {
    await open(Screen);
    await pressChip(TAMIL.id);
    // Tamil's one channel, 41, is not subscribed, so one screen has no rows and the other has an
    // unmarked card.
    expect(rows()).toEqual(expected);
    expect(marked()).toEqual([]);
  });

  it('leaving the menu focuses the first card; again after the chips, not the last card visited', async () => {
    const view = await open(AllChannelsScreen);
    await menu(true);
    await menu(false);
    expect(view.focusedName()).toBe('card:11');
    // Card 14 becomes the last one visited, so that the final check can tell it from the first
    // card of the new genre.
    await act(async () => setFocus(channelCardFocusKey(14)));
    await settle();
    await pressChip(ENGLISH.id);
    expect(rows()).toEqual([{ name: 'News', cards: [31, 32] }]);
    // Without a paragraph the panel is folded: no channel is active after the chip press.
    expect(screen.getByTestId('channel-details').querySelector('p')).toBeNull();
    await menu(true);
    await menu(false);
    // 31 is the first card of the English rows; the visit to 14 is forgotten.
    expect(view.focusedName()).toBe('card:31');
  });

  it('the menu opened from a card brings focus back to that card', async () => {
    const view = await open(SubscribedChannelsScreen);
    await menu(true);
    await menu(false);
    // Card 15 is the second card of the second row, so returning to it cannot be mistaken for the
    // first-card rule, which would give 11.
    await act(async () => setFocus(channelCardFocusKey(15)));
    await settle();
    await menu(true);
    await menu(false);
    expect(view.focusedName()).toBe('card:15');
    expect(screen.getByTestId('channel-details').querySelector('p')?.textContent).toBe('Channel 15');
  });

  it('with no rows under the selected genre leaving the menu moves no card into focus', async () => {
    const view = await open(SubscribedChannelsScreen);
    await pressChip(TAMIL.id);
    await menu(true);
    await menu(false);
    // Tamil has no subscribed card to offer as the first one, so focus stays where opening the
    // menu put it.
    expect(view.focusedName()).toBe(MENU_STAND_IN);
  });
});

describe('favourites on Subscribed Channels', () => {
  // 12 and 41 are not in the viewer's packs.
  const favorites = (...ids: number[]) => loadFavoriteChannels(LINEUP.filter((c) => ids.includes(c.id)));
  const chips = () => screen.getAllByTestId(/^genre-chip-/).map((c) => c.textContent);

  it('lead the chips when one is subscribed, the first genre still selected; the chip shows them in one row', async () => {
    // The ids are given as 31, 12, 11, but `favorites` filters the line-up, so the store receives
    // them in line-up order.
    const view = await open(SubscribedChannelsScreen, [favorites(31, 12, 11)]);
    expect(chips()).toEqual(['Favourites', 'Hindi', 'English', 'Tamil']);
    // The favourites chip leads the row, yet the selected genre is Hindi, the first of the stored
    // genres.
    expect(view.store.getState().focusedGenreReducer.id).toBe(1);
    await pressChip(-1);
    // 12 is a favourite but not subscribed, so it drops out; 11 and 31 come from different genres
    // and share one row.
    expect(rows()).toEqual([{ name: 'Favourites', cards: [11, 31] }]);
    expect(document.querySelectorAll('[data-testid="favorite-heart"]')).toHaveLength(2);
  });

  it.each([
    ['none', []],
    ['only unsubscribed ones', [12, 41]],
  ])('give no chip with %s', async (_name, ids) => {
    // 12 and 41 are favourites outside the packs, so the chip would have no card to show and is
    // left out.
    await open(SubscribedChannelsScreen, [favorites(...ids)]);
    expect(chips()).toEqual(['Hindi', 'English', 'Tamil']);
  });

  it('give no chip on All Channels, only hearts on their cards', async () => {
    await open(AllChannelsScreen, [favorites(11, 12)]);
    expect(chips()).toEqual(['Hindi', 'English', 'Tamil']);
    const hearts = [...document.querySelectorAll('[data-testid="favorite-heart"]')].map((m) =>
      Number(m.closest('[data-channel-id]')?.getAttribute('data-channel-id')),
    );
    // 12 has a heart though it is not subscribed: hearts follow the favourites, marks follow the
    // packs.
    expect(hearts).toEqual([11, 12]);
  });

  it('the chip gone with the last favourite selects the first genre again', async () => {
    const view = await open(SubscribedChannelsScreen, [favorites(11)]);
    await pressChip(-1);
    act(() => {
      // Called without ids this loads an empty list, which removes the favourites entry while its
      // genre is still the selected one.
      view.store.dispatch(favorites());
    });
    await settle();
    expect(view.store.getState().focusedGenreReducer.id).toBe(1);
    // The rows are Hindi's again, so the screen does not stay on a genre that has no entry.
    expect(rows().map((r) => r.name)).toEqual(['Entertainment', 'News']);
  });
});
