/*
 * Builds the main screen as a row: the side menu on the left and the chosen section on the right.
 * The inner navigator owns the current section, and its arrange callback hands the inner
 * navigation object to the menu, which is how a choice there reaches the stack. Leaving for the
 * player goes through the outer navigation object instead, so the player covers the menu as well.
 * The outer focus container holds the menu and the content area as its children.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import { FocusContext, useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import { useEffect, useRef } from 'react';
import type { ChannelRecord } from '../../api/records';
import { AccountSettingScreen } from '../account/AccountSettingScreen';
import { AllChannelsScreen } from './AllChannelsScreen';
import { createMainInnerNavigator } from './createMainInnerNavigator';
import { HomeScreen } from './HomeScreen';
import { MAIN_CONTENT_FOCUS_KEY, MainContent } from './MainContent';
import { MyChannelsScreen } from './MyChannelsScreen';
import { PreferredGenreScreen } from './PreferredGenreScreen';
import { SideMenu } from './SideMenu';
import { INITIAL_MAIN_ROUTE } from './sideMenuItems';
import { SubscribedChannelsScreen } from './SubscribedChannelsScreen';
import { rootRoutes } from '../../input/rootRouteHandle';
import { useGuideKey } from './useGuideKey';

/**
 * Both fields are optional, and the route may come without params at all; Main then simply opens
 * on its initial section.
 */
export interface MainParams {
  autoPlay?: boolean;
  /** Only `id` and `channel_number` are given. */
  channel?: Partial<ChannelRecord>;
}

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount the menu and the section with it.
 */
const Inner = createMainInnerNavigator();

/** Route `Main`: the side menu beside an inner stack showing one section at a time. */
export function MainScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as MainParams | undefined;
  // Remembers that the opening effect has run. A ref rather than state, because changing it needs
  // no render.
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again whenever navigation or params change identity; without this guard such
    // a rerun could open the player again after the viewer had come back from it.
    if (opened.current) return;
    opened.current = true;
    // Runs after Main is mounted and leaves it beneath the player, so Back returns here. Only a
    // strict true counts.
    if (params?.autoPlay === true) navigation.navigate('Player', { channel: params.channel });
  }, [navigation, params]);
  // Receives the getter, not a route, so the root route can be looked up at the time it is needed
  // rather than fixed at this render.
  useGuideKey(navigation, rootRoutes.getCurrentRoute);

  // Focus entering Main goes to the section, not to the menu, so Main opens with the menu closed.
  const { ref, focusKey } = useFocusable<unknown, HTMLDivElement>({
    focusKey: 'main',
    saveLastFocusedChild: true,
    trackChildren: true,
    preferredChildFocusKey: MAIN_CONTENT_FOCUS_KEY,
  });

  return (
    <FocusContext.Provider value={focusKey}>
      <div
        ref={ref}
        data-testid="main-screen"
        style={{
          position: 'absolute',
          inset: 0,
          background: 'linear-gradient(180deg, #000000 0%, #000000 20%, #11294B 100%)',
          display: 'flex',
          flexDirection: 'row',
        }}
      >
        <Inner.Navigator
          initialRouteName={INITIAL_MAIN_ROUTE}
          arrange={(innerNavigation, screen) => (
            <>
              <SideMenu navigation={innerNavigation} />
              <MainContent>{screen}</MainContent>
            </>
          )}
        >
          <Inner.Screen name="RecentWatch" component={HomeScreen} />
          <Inner.Screen name="PreferredChannels" component={MyChannelsScreen} />
          <Inner.Screen name="SubscribedChannels" component={SubscribedChannelsScreen} />
          <Inner.Screen name="AllChannels" component={AllChannelsScreen} />
          <Inner.Screen name="LanguageSelection" component={PreferredGenreScreen} />
          <Inner.Screen name="AccountSetting" component={AccountSettingScreen} />
        </Inner.Navigator>
      </div>
    </FocusContext.Provider>
  );
}
