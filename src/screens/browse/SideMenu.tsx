/*
 * Draws the side menu and turns item focus, item presses and the Right key into events for
 * sideMenuMachine. Each event goes through send, which stores the machine's next state and then
 * carries out what the step asks for: replacing the inner route or emitting side-menu-focused.
 * Width, header image, labels and operator logo all follow from that state. The inner stack's
 * navigation comes in as a prop, while useNavigation gives the one that encloses the menu.
 */
import {
  StackActions,
  useNavigation,
  type NavigationHelpers,
  type ParamListBase,
} from '@react-navigation/core';
import { FocusContext, useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NewFocusItem } from '../../controls/NewFocusItem';
import { useServices } from '../../app/ServicesContext';
import { useRemoteEvents } from '../../platform/remoteEvents';
import { useAppSelector } from '../../store/hooks';
import brandIcon from '../../assets/norva_icon.png';
// The wide logo drawn on the open menu's 178 x 100 header, so "cover" crops nothing.
import brandLogo from '../../assets/norva_logo_menu.png';
import { MENU_CLOSED_WIDTH, MENU_INITIAL_WIDTH, MENU_OPEN_WIDTH } from './browseLayout';
import { operatorLogoAddress } from './operatorLogoAddress';
import { SIDE_MENU_ITEMS, sideMenuFocusKey } from './sideMenuItems';
import { SideMenuItem } from './SideMenuItem';
import { initialSideMenuState, sideMenuMachine, type SideMenuEvent } from './sideMenuMachine';

/**
 * Wrapped once at module level: wrapping inside SideMenu would make a new component type on each
 * render, and React would remount the items and lose their state.
 */
const FocusableSideMenuItem = NewFocusItem(SideMenuItem);

export interface SideMenuProps {
  navigation: NavigationHelpers<ParamListBase>;
}

/** The collapsible menu left of the inner stack: opens when an item gains focus, closes on Right. */
export function SideMenu({ navigation }: SideMenuProps) {
  const { events } = useServices();
  const [menu, setMenu] = useState(initialSideMenuState);
  // Holds the newest state between renders. Two events sent before the next render then build on
  // each other, where reading menu would give the second one a stale state.
  const menuRef = useRef(menu);
  const profile = useAppSelector((state) => state.profileData.profiledata);
  // Built once: a profile that arrives later shows from the next opening of Main.
  const [logoAddress] = useState(() => operatorLogoAddress(profile));
  // False for the first render only; the effect below sets it, and the change of width that
  // follows is what the CSS transition animates.
  const [shown, setShown] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- drawn once at its starting width, the menu then runs its width transition
  useEffect(() => setShown(true), []);

  const send = useCallback(
    (event: SideMenuEvent) => {
      // The step is worked out here and not in a setMenu updater, because its side effects must
      // run once per event and React may call an updater twice.
      const step = sideMenuMachine(menuRef.current, event);
      menuRef.current = step.state;
      setMenu(step.state);
      if (step.replaceWith) navigation.dispatch(StackActions.replace(step.replaceWith));
      // Compared with undefined, so a falsy value such as false is still emitted.
      if (step.emit !== undefined) events.emit('side-menu-focused', step.emit);
    },
    [navigation, events],
  );

  // The navigation of `Main` itself: keys pressed on the player above it are not the menu's.
  const mainNavigation = useNavigation();
  useRemoteEvents((event) => {
    if (!mainNavigation.isFocused()) return;
    if (event.eventType === 'right' && event.eventKeyAction === 'up') send({ type: 'rightReleased' });
  });

  // When focus enters the menu as a whole, it goes to the item of the active route. The key has to
  // match the focusKey given to that item below, so both come from sideMenuFocusKey.
  const { ref, focusKey } = useFocusable<unknown, HTMLDivElement>({
    focusKey: 'side-menu',
    trackChildren: true,
    preferredChildFocusKey: sideMenuFocusKey(menu.activeRoute),
  });

  // A closed menu is drawn at 40 first and then widens to 50; an open one takes 225.
  const width = !shown ? MENU_INITIAL_WIDTH : menu.open ? MENU_OPEN_WIDTH : MENU_CLOSED_WIDTH;
  // The active item has isActive whether the menu is open or closed, but hasFocused only while it
  // is open. The operator logo needs an open menu and a non-empty address, and the flexible spacer
  // above it pushes it to the bottom.
  return (
    <FocusContext.Provider value={focusKey}>
      <nav
        ref={ref}
        data-testid="side-menu"
        data-open={menu.open ? 'true' : 'false'}
        style={{
          width,
          transition: 'width 500ms ease',
          flexShrink: 0,
          height: '100%',
          background: '#081226',
          display: 'flex',
          flexDirection: 'column',
          overflow: 'hidden',
        }}
      >
        <div style={{ height: 100, display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
          {menu.open ? (
            <img src={brandLogo} alt="" style={{ width: 178, height: 100, objectFit: 'cover' }} />
          ) : (
            <img
              src={brandIcon}
              alt=""
              style={{ width: 40, height: 60, objectFit: 'contain', marginLeft: 5 }}
            />
          )}
        </div>
        {SIDE_MENU_ITEMS.map((item) => (
          <FocusableSideMenuItem
            key={item.route}
            focusKey={sideMenuFocusKey(item.route)}
            testID={sideMenuFocusKey(item.route)}
            menuName={item.menuName}
            outlineIcon={item.outlineIcon}
            isMenuFocused={menu.open}
            isActive={menu.activeRoute === item.route}
            hasFocused={menu.open && menu.activeRoute === item.route}
            {...item.links}
            onFocus={() => send({ type: 'itemFocused' })}
            onPress={() => send({ type: 'itemPressed', route: item.route })}
          />
        ))}
        <div style={{ flex: 1 }} />
        {menu.open && logoAddress !== '' ? (
          <img
            src={logoAddress}
            alt=""
            data-testid="operator-logo"
            style={{ width: 143, height: 80, objectFit: 'contain', margin: '0 auto 16px' }}
          />
        ) : null}
      </nav>
    </FocusContext.Provider>
  );
}
