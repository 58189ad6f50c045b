import type { NavigationProp, ParamListBase } from '@react-navigation/core';
import { useEffect } from 'react';
import { useServices } from '../../app/ServicesContext';
import { KEYCODE_EPG, KEYCODE_GUIDE } from '../../native/keyEvents';
import type { DispatchedKey } from '../../platform/appEventMap';
import { isRemoteHeld } from '../../platform/remoteHolds';

/** The browse screens, where the guide key has no other use. */
const BROWSE_ROUTES: ReadonlySet<string> = new Set([
  'RecentWatch',
  'PreferredChannels',
  'AllChannels',
  'SubscribedChannels',
  'LanguageSelection',
]);

/**
 * The guide key on a browse screen opens the programme guide grid over `Main`. It comes as a key
 * the dispatcher passed on; a modal window or popup over the screen keeps it.
 */
export function useGuideKey(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  getCurrentRoute: () => string | undefined,
): void {
  const { events } = useServices();
  useEffect(() => {
    const open = (key: DispatchedKey): void => {
      if (key.keyCode !== KEYCODE_EPG && key.keyCode !== KEYCODE_GUIDE) return;
      if (!BROWSE_ROUTES.has(getCurrentRoute() ?? '') || isRemoteHeld()) return;
      navigation.navigate('GuideGrid');
    };
    const offs = [events.on('key', open), events.on('focus', open)];
    return () => offs.forEach((off) => off());
  }, [events, navigation, getCurrentRoute]);
}
