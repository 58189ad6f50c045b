import { EMPTY_CHANNEL, type ActiveChannel } from './emptyChannel';

/**
 * Which card holds focus on the channel screens. The screen, not the focus search, picks the card
 * when the viewer leaves the side menu or comes back from the player.
 */
export interface CardFocusState {
  /** The channel of the card that last gained focus; the details panel shows it. */
  activeChannel: ActiveChannel;
  /** Id of the card that is to take focus; 0 = none. */
  lastActiveChannelId: number;
  /** Id of the card that had focus when the side menu opened; 0 = none. */
  lastFocusedCardId: number;
}

export type CardFocusEvent =
  | { type: 'setActiveChannel'; channel: ActiveChannel }
  | { type: 'routeFocus' }
  | { type: 'routeBlur' }
  | { type: 'sideMenuOpened' }
  /** `firstCardId` is the screen's first card, absent when it has none. */
  | { type: 'sideMenuClosed'; firstCardId?: number | undefined }
  /** The targeted card really has focus now. */
  | { type: 'targetFocused'; id: number };

export const initialCardFocusState: CardFocusState = {
  activeChannel: EMPTY_CHANNEL,
  lastActiveChannelId: 0,
  lastFocusedCardId: 0,
};

export function cardFocusRestoration(state: CardFocusState, event: CardFocusEvent): CardFocusState {
  switch (event.type) {
    case 'setActiveChannel':
      return state.activeChannel === event.channel ? state : { ...state, activeChannel: event.channel };
    case 'routeFocus':
      return { ...state, lastActiveChannelId: state.activeChannel.id };
    case 'routeBlur':
      return state.lastActiveChannelId === 0 ? state : { ...state, lastActiveChannelId: 0 };
    case 'sideMenuOpened':
      return {
        activeChannel: EMPTY_CHANNEL,
        lastActiveChannelId: 0,
        lastFocusedCardId: state.activeChannel.id,
      };
    case 'sideMenuClosed': {
      const target = state.lastFocusedCardId !== 0 ? state.lastFocusedCardId : event.firstCardId;
      return target === undefined ? state : { ...state, lastActiveChannelId: target };
    }
    case 'targetFocused':
      // Once the card has focus the target is spent: a card scrolled out and mounted again later
      // must not pull focus back to itself.
      return state.lastActiveChannelId === event.id && event.id !== 0
        ? { ...state, lastActiveChannelId: 0 }
        : state;
    default:
      return state;
  }
}
