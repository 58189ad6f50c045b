import {
  appEventMessage,
  type AppEventMap,
  type AppEventMessage,
  type AppEventName,
} from '../platform/appEventMap';
import type { PayloadArgs } from '../platform/emitter';
import type { DispatcherEffect, DispatcherResult, DispatcherState } from './dispatcherTypes';

/** The dispatcher's reactions to the app events it listens to. */
export function reduceAppEvent(state: DispatcherState, event: AppEventMessage): DispatcherResult {
  let s = state;
  const effects: DispatcherEffect[] = [];
  const set = (patch: Partial<DispatcherState>): void => {
    s = { ...s, ...patch };
  };
  const emit = <K extends AppEventName>(name: K, ...payload: PayloadArgs<AppEventMap[K]>): void => {
    effects.push({ type: 'emit', ...appEventMessage(name, ...payload) });
  };

  switch (event.name) {
    case 'nowplaying': {
      const channel = event.payload;
      if (channel === undefined || channel === null) {
        // Only the banner hides: the channel stays the one INFO, A and B show it for.
        set({ bannerOpen: false });
        emit('nowplaying-open-close', undefined);
      } else {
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
    }
    case 'nowplaying-back':
      set({ bannerOpen: false });
      emit('nowplaying-open-close', undefined);
      break;
    case 'remainder-data': {
      const request = event.payload;
      if (request === undefined || request === null) {
        set({ booking: undefined, bookingOpen: false });
        emit('remainder-open-close', undefined);
      } else {
        // The guide closed itself when the programme was chosen.
        set({ guideOpen: false, bannerOpen: false });
        emit('nowplaying-open-close', undefined);
        set({ booking: request, bookingOpen: true });
        emit('remainder-open-close', request);
      }
      break;
    }
    case 'free-making-channel-ref':
      set({ channelEntry: false });
      break;
    case 'ota-in':
      set({ updateAlert: event.payload });
      emit('ota-alert-in', event.payload);
      break;
    case 'ota-out':
      set({ updateAlert: 'ota' });
      emit('ota-alert-out', 'ota');
      break;
    case 'videoplayer-guide-open':
      emit('guide-open-set', event.payload);
      break;
    case 'show-subscription-expire-popup':
      set({ subscriptionExpired: event.payload });
      break;
  }
  return { state: s, effects, handled: false };
}
