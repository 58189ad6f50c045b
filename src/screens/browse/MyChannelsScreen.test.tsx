// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, describe, expect, it } from 'vitest';
import { settle } from '../../controls/testing/testRemote';
import { createMemoryDatabase } from '../../db';
import { KEYCODE_DPAD_CENTER } from '../../native/keyEvents';
import { appEvents } from '../../platform/appEvents';
import { channelCardFocusKey } from './ChannelCardCell';
import { MyChannelsScreen } from './MyChannelsScreen';
import { ENGLISH, HINDI, loadedLineup } from '../testing/browseFixtures';
import { MENU_STAND_IN, PLAYER_STAND_IN, renderBrowse, type BrowseHarness } from '../testing/renderBrowse';

let app: BrowseHarness | undefined;
afterEach(() => {
  app?.close();
  app = undefined;
  cleanup();
});

async function openMyChannels(genres: { id: number; name: string }[]) {
  const db = createMemoryDatabase();
  for (const genre of genres) await db.addPreferredLanguage(genre);
  app = await renderBrowse(MyChannelsScreen, { db, actions: loadedLineup(), menuStandIn: true });
  return app;
}

const cardIds = () =>
  [...document.querySelectorAll('[data-channel-id]')].map((e) => Number(e.getAttribute('data-channel-id')));
const panelTitle = () => document.querySelector('[data-testid="channel-details"] p')?.textContent ?? null;
/** The menu opens when focus lands on it; it closes with focus still on it. */
const menu = async (open: boolean) => {
  if (open) await act(async () => setFocus(MENU_STAND_IN));
  await act(async () => appEvents.emit('side-menu-focused', open));
  await settle();
};
const focusCard = async (id: number) => {
  await act(async () => setFocus(channelCardFocusKey(id)));
  await settle();
};

describe('My Channels', () => {
  it('lists the preferred genres in stored order, each in line-up order, subscribed or not', async () => {
    await openMyChannels([ENGLISH, HINDI]);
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
    expect(screen.focusedName()).toBe('card:31');
    expect(panelTitle()).toBe('Channel 31');

    await focusCard(11);
    expect(panelTitle()).toBe('Channel 11');
    await menu(true);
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

    expect(screen.focusedName()).toBe(PLAYER_STAND_IN);
    await act(async () => screen.navigation.goBack());
    await settle();
    expect(screen.focusedName()).toBe('card:12');
  });
});
