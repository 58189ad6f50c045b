/*
 * Defines the sections of the side menu as data: what an item is called, which route it opens, its
 * icon and the directions in which focus may not leave it. The side menu's state machine takes its
 * route type and its starting section from here.
 */
import type { FocusLinks } from '../../platform/spatial';
import { FOCUS_SELF } from '../../platform/spatial';
import homeIcon from '../../assets/home-outline.png';
import myChannelsIcon from '../../assets/my_channels-outline.png';
import allChannelsIcon from '../../assets/crown_outline.png';
import subscribedIcon from '../../assets/playlist2.png';
import genresIcon from '../../assets/languages-outline.png';
import accountIcon from '../../assets/setting-outline.png';

export type MainRoute =
  | 'RecentWatch'
  | 'PreferredChannels'
  | 'AllChannels'
  | 'SubscribedChannels'
  | 'LanguageSelection'
  | 'AccountSetting';

/**
 * Label and route are separate on purpose of use: 'Home' opens 'RecentWatch' and 'Favorite Genre'
 * opens 'LanguageSelection', so a label can change without touching navigation.
 */
export interface SideMenuEntry {
  menuName: string;
  route: MainRoute;
  outlineIcon: string;
  /** Links that keep focus on the item itself; the others are left to the focus search. */
  links: FocusLinks;
}

/**
 * Also the machine's first activeRoute, so pressing this section's item at the start replaces
 * nothing.
 */
export const INITIAL_MAIN_ROUTE: MainRoute = 'RecentWatch';

/**
 * Right stays on the item throughout, while its release is what closes the menu in the state
 * machine. The first entry also holds Up and the last holds Down and Forward, so those links have
 * to move when an entry is added at either end.
 */
export const SIDE_MENU_ITEMS: readonly SideMenuEntry[] = [
  {
    menuName: 'Home',
    route: 'RecentWatch',
    outlineIcon: homeIcon,
    links: { nextFocusUp: FOCUS_SELF, nextFocusRight: FOCUS_SELF },
  },
  {
    menuName: 'My Channels',
    route: 'PreferredChannels',
    outlineIcon: myChannelsIcon,
    links: { nextFocusRight: FOCUS_SELF },
  },
  {
    menuName: 'All Channels',
    route: 'AllChannels',
    outlineIcon: allChannelsIcon,
    links: { nextFocusRight: FOCUS_SELF },
  },
  {
    menuName: 'Subscribed Channels',
    route: 'SubscribedChannels',
    outlineIcon: subscribedIcon,
    links: { nextFocusRight: FOCUS_SELF },
  },
  {
    menuName: 'Favorite Genre',
    route: 'LanguageSelection',
    outlineIcon: genresIcon,
    links: { nextFocusRight: FOCUS_SELF },
  },
  {
    menuName: 'My Account',
    route: 'AccountSetting',
    outlineIcon: accountIcon,
    links: { nextFocusRight: FOCUS_SELF, nextFocusDown: FOCUS_SELF, nextFocusForward: FOCUS_SELF },
  },
];

/** The focus key of a menu item, for tests and focus links. */
export const sideMenuFocusKey = (route: MainRoute): string => `side-menu:${route}`;
