import { useNavigation } from '@react-navigation/core';
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { appEvents, type AppEventBus } from '../../platform/appEvents';
import { cardFocusRestoration, initialCardFocusState } from './cardFocusRestoration';
import type { ActiveChannel } from './emptyChannel';

export interface CardFocusOptions {
  /** The screen's first card when the side menu closes; without it closing the menu moves no card. */
  firstCardId?: (() => number | undefined) | undefined;
  /** Runs on every focus of the route, before the target is set. */
  onRouteFocus?: (() => void) | undefined;
  events?: AppEventBus | undefined;
}

/** Wires route focus and blur and `side-menu-focused` to the card focus restoration of a screen. */
export function useCardFocusRestoration({
  firstCardId,
  onRouteFocus,
  events = appEvents,
}: CardFocusOptions = {}) {
  const [state, dispatch] = useReducer(cardFocusRestoration, initialCardFocusState);
  const navigation = useNavigation();
  const latest = useRef({ firstCardId, onRouteFocus });
  useEffect(() => {
    latest.current = { firstCardId, onRouteFocus };
  });

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      latest.current.onRouteFocus?.();
      dispatch({ type: 'routeFocus' });
    });
    const offBlur = navigation.addListener('blur', () => dispatch({ type: 'routeBlur' }));
    const offMenu = events.on('side-menu-focused', (open) => {
      if (open === true) dispatch({ type: 'sideMenuOpened' });
      else if (open === false && latest.current.firstCardId) {
        dispatch({ type: 'sideMenuClosed', firstCardId: latest.current.firstCardId() });
      }
    });
    return () => {
      offFocus();
      offBlur();
      offMenu();
    };
  }, [navigation, events]);

  const setActiveChannel = useCallback(
    (channel: ActiveChannel) => dispatch({ type: 'setActiveChannel', channel }),
    [],
  );
  const onTargetFocused = useCallback((id: number) => dispatch({ type: 'targetFocused', id }), []);
  return { state, setActiveChannel, onTargetFocused };
}
