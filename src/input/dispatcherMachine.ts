/*
 * Decides how the app reacts to key releases, Back, connectivity, reminders and host callbacks,
 * without performing anything itself. A step takes the state, one event and the route context,
 * collects changes in a local copy and effects in a list, and returns both for the caller to carry
 * out. App events are handed to reduceAppEvent, which works the same way. The caller must feed the
 * returned state into the next step, since nothing is remembered here.
 */
import {
  appEventMessage,
  type AppEventMap,
  type AppEventName,
  type DispatchedKey,
} from '../platform/appEventMap';
import type { PayloadArgs } from '../platform/emitter';
import { reduceAppEvent } from './dispatcherAppEvents';
import type {
  DispatcherContext,
  DispatcherEffect,
  DispatcherEvent,
  DispatcherResult,
  DispatcherState,
} from './dispatcherTypes';

/** Platform codes forwarded to the player: page up/down, channel up/down, delete and last channel. */
export const SPECIAL_KEY_CODES: readonly number[] = [67, 92, 93, 166, 167, 295];

export function initialDispatcherState(emit: boolean): DispatcherState {
  return {
    emitMode: emit,
    channelEntry: false,
    guideOpen: false,
    bannerOpen: false,
    nowPlaying: undefined,
    bookingOpen: false,
    booking: undefined,
    networkAlertOpen: false,
    updateAlert: undefined,
    updateBusy: false,
    updateShown: false,
    firedReminder: undefined,
    subscriptionExpired: false,
  };
}

/**
 * The dispatcher's reactions as a pure step: the new state, the app events to emit in order,
 * and for Back whether it was handled.
 */
export function reduceDispatcher(
  state: DispatcherState,
  event: DispatcherEvent,
  ctx: DispatcherContext,
): DispatcherResult {
  // Each change replaces s with a new object, so the caller's state is never altered and later
  // checks in the same step see earlier changes.
  let s = state;
  const effects: DispatcherEffect[] = [];
  const set = (patch: Partial<DispatcherState>): void => {
    s = { ...s, ...patch };
  };
  const emit = <K extends AppEventName>(name: K, ...payload: PayloadArgs<AppEventMap[K]>): void => {
    effects.push({ type: 'emit', ...appEventMessage(name, ...payload) });
  };
  const onPlayer = ctx.currentRoute === 'Player';
  const { keys } = ctx;

  // OK ends the entry but is still sent to it, as the key that confirms the number.
  const giveToEntry = (key: DispatchedKey): void => {
    if (key.keyCode === keys.DPAD_CENTER) set({ channelEntry: false });
    emit('channel', { number: key.pressedKey, keyCode: key.keyCode });
  };
  const closeGuide = (): void => {
    set({ guideOpen: false });
    emit('epg-popup-open', false);
  };
  const closeBooking = (): void => {
    set({ booking: undefined, bookingOpen: false });
    emit('remainder-open-close', undefined);
  };
  const closeBanner = (): void => {
    set({ bannerOpen: false });
    emit('nowplaying-open-close', undefined);
  };
  const openBanner = (): void => {
    // With no channel announced yet the banner shows nothing, so it is not counted open.
    set({ bannerOpen: s.nowPlaying !== undefined });
    emit('nowplaying-open-close', s.nowPlaying);
  };
  // A key goes out under exactly one of the two names, chosen by the emit mode.
  const passOn = (key: DispatchedKey): void => {
    emit(s.emitMode ? 'key' : 'focus', key);
  };
  const done = (handled = false): DispatcherResult => ({ state: s, effects, handled });

  switch (event.type) {
    case 'keyUp': {
      const { key } = event;
      const code = key.keyCode;
      const isDigit = keys.digits.includes(code);
      // A running entry takes every key, even INFO or the special ones, so this must come before
      // all other checks.
      if (s.channelEntry) {
        giveToEntry(key);
        return done();
      }
      if (!onPlayer) {
        if (ctx.hasToken && isDigit) {
          giveToEntry(key);
          // Set after the digit was sent; from the next key on, the branch above takes over until
          // OK or free-making-channel-ref.
          set({ channelEntry: true });
        } else {
          passOn(key);
        }
        return done();
      }
      // On the player every check is independent: one key can match several.
      if ([keys.PAGE_UP, keys.PAGE_DOWN, keys.E, keys.F].includes(code) && s.guideOpen) {
        emit('epg-up-down', code);
      }
      if (code === keys.EPG || code === keys.D) {
        if (s.bookingOpen) closeBooking();
        set({ guideOpen: !s.guideOpen });
        // Reads the flag after the toggle: true means the guide has just opened. Closing it brings
        // back the banner with the last channel.
        if (s.guideOpen) {
          closeBanner();
          emit('epg-popup-open', true);
        } else {
          emit('epg-popup-open', false);
          openBanner();
        }
      }
      // The popup's hint names this key: the full guide opens over the player, on its channel.
      if (code === keys.PROG_BLUE && s.guideOpen) {
        closeGuide();
        // Without an announced channel the navigation carries no params; with channel 5 playing it
        // carries channelNumber 5.
        const playing = s.nowPlaying?.channel_number;
        effects.push(
          playing === undefined
            ? { type: 'navigate', name: 'GuideGrid' }
            : { type: 'navigate', name: 'GuideGrid', params: { channelNumber: playing } },
        );
      }
      if (code === keys.B) {
        if (s.guideOpen) closeGuide();
        if (s.bookingOpen) closeBooking();
        openBanner();
      }
      if (code === keys.INFO || code === keys.A) {
        if (s.guideOpen) closeGuide();
        if (s.bookingOpen) closeBooking();
        // Tested after the guide and popup are closed. Opening the guide closes the banner, so
        // INFO on an open guide ends with the banner showing.
        if (s.bannerOpen) closeBanner();
        else openBanner();
      }
      if (SPECIAL_KEY_CODES.includes(code)) {
        emit('handle-special-key', key);
      }
      if (code === keys.FAV || code === keys.PROG_YELLOW) emit('favorite-toggle');
      if (isDigit) {
        giveToEntry(key);
        set({ channelEntry: true });
      } else {
        passOn(key);
      }
      return done();
    }

    case 'back': {
      // Back goes by the top route, while keys go by the current one, which can be a screen inside
      // Main.
      if (ctx.topRoute === 'Player') {
        if (s.guideOpen) closeGuide();
        else if (s.bannerOpen) closeBanner();
        else if (s.bookingOpen) closeBooking();
        else return done(false);
        return done(true);
      }
      if (ctx.topRoute !== undefined && s.networkAlertOpen) {
        set({ networkAlertOpen: false });
        emit('netcheck', false);
        return done(true);
      }
      // Also over the launch screen, where Back would otherwise leave the app under the offer.
      if (s.updateShown) {
        // Back must not interrupt an update check or download.
        if (!s.updateBusy) {
          set({ updateAlert: undefined });
          emit('ota-alert-in', undefined);
        }
        return done(true);
      }
      if (ctx.topRoute === undefined) return done(false);
      if (ctx.topRoute === 'Main' || ctx.topRoute === 'ListProfile') {
        effects.push({ type: 'navigate', name: 'ExitTavi' });
        return done(true);
      }
      return done(false);
    }

    case 'connectivity': {
      // Null counts as not connected, so an unknown state raises the alert too.
      const connected = event.isConnected === true;
      set({ networkAlertOpen: !connected });
      emit('netcheck', !connected);
      return done();
    }

    case 'reminderFired': {
      if (onPlayer) set({ emitMode: false });
      set({ firedReminder: event.reminderText });
      emit('reminderalert', event.reminderText);
      return done();
    }

    case 'reminderIgnore': {
      set({ firedReminder: undefined });
      emit('reminderalert', undefined);
      if (onPlayer) set({ emitMode: false });
      return done();
    }

    case 'setShouldEmit':
      set({ emitMode: event.value });
      return done();

    case 'setIsNetCheck':
      set({ networkAlertOpen: event.value });
      return done();

    case 'updateIgnore':
      set({ updateAlert: undefined });
      emit('ota-alert-in', undefined);
      return done();

    case 'setOTALoadingRef':
      set({ updateBusy: event.value });
      return done();

    case 'updateShown':
      // Once the overlay has gone its alert is forgotten as well, so no offer stays behind in the
      // state.
      set(event.value ? { updateShown: true } : { updateShown: false, updateAlert: undefined });
      return done();

    case 'appEvent':
      return reduceAppEvent(s, event);
  }
}
