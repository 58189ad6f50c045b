// @vitest-environment happy-dom
import { act, cleanup, screen } from '@testing-library/react';
import { setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  KEYCODE_DPAD_CENTER,
  KEYCODE_DPAD_DOWN,
  KEYCODE_DPAD_RIGHT,
  KEYCODE_DPAD_UP,
} from '../../native/keyEvents';
import { appEvents } from '../../platform/appEvents';
import { getProfInfo } from '../../store/actions';
import type { AppAction } from '../../store/appAction';
import { settle } from '../../controls/testing/testRemote';
import { MainScreen } from './MainScreen';
import { sideMenuFocusKey, type MainRoute } from './sideMenuItems';
import { loadedLineup } from '../testing/browseFixtures';
import { renderBrowse, type BrowseHarness } from '../testing/renderBrowse';

/**
 * Kept outside the tests so afterEach can close the harness even when a test throws halfway.
 */
let app: BrowseHarness | undefined;
let emitted: unknown[];
let stopListening: () => void;
beforeEach(() => {
  emitted = [];
  // Subscribed before anything renders, so an event emitted while Main mounts would be recorded
  // too; the first test's empty list depends on that.
  stopListening = appEvents.on('side-menu-focused', (open) => emitted.push(open));
});
afterEach(() => {
  // The optional call covers a test that failed before openMain assigned the harness.
  app?.close();
  app = undefined;
  stopListening();
  cleanup();
});

const menuOpen = () => screen.getByTestId('side-menu').getAttribute('data-open') === 'true';
const topRoute = (main: BrowseHarness) => main.top().name;
/**
 * Reads the first marked element only, so a leftover second screen would go unnoticed here; the
 * section-switching test counts the elements for that reason.
 */
const innerRoute = () => document.querySelector('[data-inner-route]')?.getAttribute('data-inner-route');

/**
 * autoPlay is off by default, which keeps Main on top of the root stack; a test that wants the
 * player passes its own params.
 */
async function openMain(actions: AppAction[] = loadedLineup(), params: object = { autoPlay: false }) {
  app = await renderBrowse(MainScreen, { actions, params });
  return app;
}

// Without a layout engine the focus search has no geometry: moves between items go by focus key.
async function focusItem(route: MainRoute) {
  // Focus changes update React state, hence act; settle then lets the follow-up work finish before
  // the caller asserts.
  await act(async () => setFocus(sideMenuFocusKey(route)));
  await settle();
}

/** Focus arrives in the menu (Left from the screen lands on the active item). */
const intoMenu = async (_main: BrowseHarness) => focusItem('RecentWatch');

describe('Main', () => {
  it('opens on Home with the menu closed and tells nobody the menu opened', async () => {
    const main = await openMain();
    expect(innerRoute()).toBe('RecentWatch');
    expect(menuOpen()).toBe(false);
    expect(emitted).toEqual([]);
    expect(topRoute(main)).toBe('Screen');
  });

  it('with autoPlay opens the player at once; Back from it shows Home', async () => {
    const main = await openMain(loadedLineup(), { autoPlay: true, channel: { id: 11, channel_number: 101 } });
    expect(topRoute(main)).toBe('Player');
    // The player gets the channel alone: autoPlay stays behind in Main's own params.
    expect(main.navigation.getCurrentRoute()?.params).toEqual({ channel: { id: 11, channel_number: 101 } });
    await act(async () => main.navigation.goBack());
    await settle();
    // Also proves that coming back does not start autoPlay a second time, since the player would
    // then be on top again.
    expect(topRoute(main)).toBe('Screen');
    expect(innerRoute()).toBe('RecentWatch');
  });

  it('emits one true per opening and one false per Right release while open', async () => {
    const main = await openMain();
    await intoMenu(main);
    expect(main.focusedName()).toBe(sideMenuFocusKey('RecentWatch'));
    expect(menuOpen()).toBe(true);
    // Two moves inside the open menu must not count as openings, so the list still holds the
    // single true from intoMenu.
    await focusItem('PreferredChannels');
    await focusItem('AllChannels');
    expect(emitted).toEqual([true]);
    await main.press(KEYCODE_DPAD_RIGHT);
    expect(menuOpen()).toBe(false);
    // The menu is already closed by the first Right, so this second one must add nothing: the list
    // ends as true, false and not true, false, false.
    await main.press(KEYCODE_DPAD_RIGHT);
    expect(emitted).toEqual([true, false]);
  });

  // The two ends of the menu: the first item has nothing above it and the last nothing below, so
  // the key must neither wrap around nor lose focus.
  it.each([
    ['Up on Home', 'RecentWatch', KEYCODE_DPAD_UP],
    ['Down on My Account', 'AccountSetting', KEYCODE_DPAD_DOWN],
  ] as const)('%s keeps focus in place', async (_name, route, key) => {
    const main = await openMain();
    await intoMenu(main);
    await focusItem(route);
    expect(main.focusedName()).toBe(sideMenuFocusKey(route));
    await main.press(key);
    expect(main.focusedName()).toBe(sideMenuFocusKey(route));
  });

  it('Right leaves the menu for the screen: on Home, "Watch Now" takes focus', async () => {
    const main = await openMain();
    await intoMenu(main);
    await main.press(KEYCODE_DPAD_RIGHT);
    expect(main.focusedName()).toBe('watch-now');
  });

  it('switching sections keeps one screen in the stack; the active item does not reload it', async () => {
    const main = await openMain();
    await intoMenu(main);
    await focusItem('AllChannels');
    await main.press(KEYCODE_DPAD_CENTER);
    expect(innerRoute()).toBe('AllChannels');
    const shown = screen.getByTestId('all-channels');
    // Presses the item whose section is already showing. The check below compares DOM nodes by
    // identity, so a remounted screen would fail it even with identical content.
    await main.press(KEYCODE_DPAD_CENTER);
    expect(screen.getByTestId('all-channels')).toBe(shown);
    await focusItem('SubscribedChannels');
    await main.press(KEYCODE_DPAD_CENTER);
    expect(innerRoute()).toBe('SubscribedChannels');
    expect(document.querySelectorAll('[data-inner-route]')).toHaveLength(1);
    // Choosing a section neither closes the menu nor moves focus into the new screen; that takes a
    // Right press.
    expect(menuOpen()).toBe(true);
    expect(main.focusedName()).toBe(sideMenuFocusKey('SubscribedChannels'));
  });

  it('shows the operator logo while open when the customer record names a media root', async () => {
    // The dotted names are flat keys of one record, not paths into nested objects.
    const profile = getProfInfo({
      data: {
        'channel_stream_source.base_ip_address': '10.1.2.3:8080',
        'channel_stream_source.media_root_path': '/media/',
      },
    });
    const main = await openMain([...loadedLineup(), profile] as AppAction[]);
    // The profile is already loaded here, so the logo is absent only because the menu is still
    // closed.
    expect(screen.queryByTestId('operator-logo')).toBeNull();
    await intoMenu(main);
    expect(screen.getByTestId('operator-logo').getAttribute('src')).toBe(
      'http://10.1.2.3:8080/media/logo.png',
    );
  });

  it.each([
    ['an empty media root', true],
    ['a profile that arrives after the menu first showed', false],
  ])('shows no operator logo with %s', async (_name, early) => {
    // The root is a parameter because the cases differ in it: the early one passes an empty root,
    // the late one the valid "/media/", so there only the timing can keep the logo away.
    const profile = (root: string) =>
      getProfInfo({
        data: {
          'channel_stream_source.base_ip_address': '10.1.2.3',
          'channel_stream_source.media_root_path': root,
        },
      }) as AppAction;
    const main = await openMain(early ? [...loadedLineup(), profile('')] : loadedLineup());
    // Dispatched after Main has rendered. The test pins down that a record arriving this late does
    // not bring the logo into a menu that is already mounted.
    if (!early) act(() => void main.store.dispatch(profile('/media/')));
    await intoMenu(main);
    // Checked first so that the missing logo cannot be put down to a closed menu.
    expect(menuOpen()).toBe(true);
    expect(screen.queryByTestId('operator-logo')).toBeNull();
  });
});
