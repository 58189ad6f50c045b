/**
 * Which of the player's popups hold the remote. While the guide or the booking popup is open,
 * the D-pad and OK move and press inside it, so they must not also zap the channel below.
 */
export interface PopupsOverPlayer {
  guide: boolean;
  booking: boolean;
}

export const noPopups: PopupsOverPlayer = { guide: false, booking: false };

export function popupsOverPlayer(state: PopupsOverPlayer, event: string, payload: unknown): PopupsOverPlayer {
  switch (event) {
    case 'epg-popup-open':
      return { ...state, guide: payload === true };
    // The guide closes itself when a programme is chosen for a reminder.
    case 'remainder-data':
      return payload ? { ...state, guide: false } : state;
    case 'remainder-open-close':
      return { ...state, booking: Boolean(payload) };
    default:
      return state;
  }
}

export const popupHoldsRemote = (state: PopupsOverPlayer): boolean => state.guide || state.booking;
