import type { ChannelRecord, UpdateInfo } from '../api/records';
import type {
  BookingRequest,
  DispatcherEffect,
  DispatcherResult,
  DispatcherState,
} from './dispatcherMachine';

const isNone = (payload: unknown): boolean => payload === undefined || payload === null;

/** The dispatcher's reactions to the app events it listens to. */
export function reduceAppEvent(state: DispatcherState, name: string, payload: unknown): DispatcherResult {
  let s = state;
  const effects: DispatcherEffect[] = [];
  const set = (patch: Partial<DispatcherState>): void => {
    s = { ...s, ...patch };
  };
  const emit = (eventName: string, eventPayload?: unknown): void => {
    effects.push({ type: 'emit', name: eventName, payload: eventPayload });
  };

  switch (name) {
    case 'nowplaying':
      if (isNone(payload)) {
        // Only the banner hides: the channel stays the one INFO, A and B show it for.
        set({ bannerOpen: false });
        emit('nowplaying-open-close', undefined);
      } else {
        const channel = payload as ChannelRecord;
        // The banner of a channel paged to in the guide waits for its picture and may come after
        // a programme was chosen: over the booking popup it would take the Back meant for it.
        if (s.bookingOpen) {
          set({ nowPlaying: channel });
          break;
        }
        set({ nowPlaying: channel, bannerOpen: true });
        emit('nowplaying-open-close', channel);
      }
      break;
    case 'nowplaying-back':
      set({ bannerOpen: false });
      emit('nowplaying-open-close', undefined);
      break;
    case 'remainder-data':
      if (isNone(payload)) {
        set({ booking: undefined, bookingOpen: false });
        emit('remainder-open-close', undefined);
      } else {
        const request = payload as BookingRequest;
        // The guide closed itself when the programme was chosen.
        set({ guideOpen: false, bannerOpen: false });
        emit('nowplaying-open-close', undefined);
        set({ booking: request, bookingOpen: true });
        emit('remainder-open-close', request);
      }
      break;
    case 'free-making-channel-ref':
      set({ channelEntry: false });
      break;
    case 'ota-in':
      set({ updateAlert: payload as UpdateInfo });
      emit('ota-alert-in', payload);
      break;
    case 'ota-out':
      set({ updateAlert: 'ota' });
      emit('ota-alert-out', 'ota');
      break;
    case 'videoplayer-guide-open':
      emit('guide-open-set', payload);
      break;
    case 'show-subscription-expire-popup':
      set({ subscriptionExpired: payload === true });
      break;
  }
  return { state: s, effects, handled: false };
}
