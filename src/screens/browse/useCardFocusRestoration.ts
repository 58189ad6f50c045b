import { useNavigation } from '@react-navigation/core';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useServices } from '../../app/ServicesContext';
import {
  cardFocusRestoration,
  initialCardFocusState,
  type CardFocusEvent,
  type CardFocusState,
} from './cardFocusRestoration';
import type { ActiveChannel } from './emptyChannel';

export interface CardFocusOptions {
  /** The screen's first card when the side menu closes; without it closing the menu moves no card. */
  firstCardId?: (() => number | undefined) | undefined;
  /** Runs on every focus of the route, before the target is set. */
  onRouteFocus?: (() => void) | undefined;
}

/**
 * The card focus state of one screen, kept outside React so a focus move redraws only what reads
 * the part that changed: the details panel the active channel, the screen the card to focus.
 */
export interface CardFocusStore {
  get: () => CardFocusState;
  dispatch: (event: CardFocusEvent) => void;
  subscribe: (listener: () => void) => () => void;
}

export function createCardFocusStore(): CardFocusStore {
  let state = initialCardFocusState;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    dispatch(event) {
      const next = cardFocusRestoration(state, event);
      if (next === state) return;
      state = next;
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The channel of the card that last gained focus; redraws its reader only when it changes. */
export function useActiveChannel(store: CardFocusStore): ActiveChannel {
  return useSyncExternalStore(store.subscribe, () => store.get().activeChannel);
}

/** Wires route focus and blur and `side-menu-focused` to the card focus restoration of a screen. */
export function useCardFocusRestoration({ firstCardId, onRouteFocus }: CardFocusOptions = {}) {
  const { events } = useServices();
  const [store] = useState(createCardFocusStore);
  const { dispatch } = store;
  const lastActiveChannelId = useSyncExternalStore(store.subscribe, () => store.get().lastActiveChannelId);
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
      if (open) dispatch({ type: 'sideMenuOpened' });
      else if (latest.current.firstCardId) {
        dispatch({ type: 'sideMenuClosed', firstCardId: latest.current.firstCardId() });
      }
    });
    return () => {
      offFocus();
      offBlur();
      offMenu();
    };
  }, [navigation, events, dispatch]);

  const setActiveChannel = useCallback(
    (channel: ActiveChannel) => dispatch({ type: 'setActiveChannel', channel }),
    [dispatch],
  );
  const onTargetFocused = useCallback((id: number) => dispatch({ type: 'targetFocused', id }), [dispatch]);
  return { store, lastActiveChannelId, setActiveChannel, onTargetFocused };
}
