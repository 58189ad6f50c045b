import type { ChannelRecord, UpdateInfo } from '../api/records';
import { reduceAppEvent } from './dispatcherAppEvents';

/** A remote key as the key source delivers it. */
export interface DispatchedKey {
  keyCode: number;
  pressedKey: string;
}

/** The programme a reminder is being booked for (payload of `remainder-data`). */
export interface BookingRequest {
  programName: string;
  programTime: string;
  programDescription: string;
  channelnumber: number | string;
  channelname: string;
}

/** The key codes the dispatcher compares against, read from the key source. */
export interface DispatcherKeyCodes {
  digits: readonly number[];
  DPAD_CENTER: number;
  EPG: number;
  D: number;
  INFO: number;
  A: number;
  B: number;
  PAGE_UP: number;
  PAGE_DOWN: number;
  E: number;
  F: number;
}

export interface DispatcherState {
  emitMode: boolean;
  channelEntry: boolean;
  guideOpen: boolean;
  bannerOpen: boolean;
  nowPlaying: ChannelRecord | undefined;
  bookingOpen: boolean;
  booking: BookingRequest | undefined;
  networkAlertOpen: boolean;
  /** What the update overlay was last told to show. */
  updateAlert: UpdateInfo | 'ota' | undefined;
  updateBusy: boolean;
  /** The update overlay is on screen, as its window reports; Back closes only what is shown. */
  updateShown: boolean;
  firedReminder: string | undefined;
  subscriptionExpired: boolean;
}

export type DispatcherEvent =
  | { type: 'keyUp'; key: DispatchedKey }
  | { type: 'back' }
  | { type: 'connectivity'; isConnected: boolean | null }
  | { type: 'reminderFired'; reminderText: string }
  | { type: 'appEvent'; name: string; payload?: unknown }
  | { type: 'setShouldEmit'; value: boolean }
  | { type: 'setIsNetCheck'; value: boolean }
  | { type: 'reminderIgnore' }
  | { type: 'updateIgnore' }
  | { type: 'setOTALoadingRef'; value: boolean }
  | { type: 'updateShown'; value: boolean };

export interface DispatcherContext {
  /** Deepest focused route; undefined while no route stack shows. */
  currentRoute: string | undefined;
  /** Last route of the outermost stack; undefined while no route stack shows. */
  topRoute: string | undefined;
  hasToken: boolean;
  keys: DispatcherKeyCodes;
}

export type DispatcherEffect =
  { type: 'emit'; name: string; payload: unknown } | { type: 'navigate'; name: 'ExitTavi' };

export interface DispatcherResult {
  state: DispatcherState;
  effects: DispatcherEffect[];
  /** Only meaningful for `back`: whether the Back request ends here. */
  handled: boolean;
}

/** Platform codes forwarded to the player: page up/down, channel up/down, delete and last channel. */
export const SPECIAL_KEY_CODES: readonly number[] = [67, 92, 93, 166, 167, 295];

/** The app events the dispatcher listens to. */
export const DISPATCHER_APP_EVENTS = [
  'nowplaying',
  'nowplaying-back',
  'remainder-data',
  'free-making-channel-ref',
  'ota-in',
  'ota-out',
  'videoplayer-guide-open',
  'show-subscription-expire-popup',
] as const;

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
  let s = state;
  const effects: DispatcherEffect[] = [];
  const set = (patch: Partial<DispatcherState>): void => {
    s = { ...s, ...patch };
  };
  const emit = (name: string, payload?: unknown): void => {
    effects.push({ type: 'emit', name, payload });
  };
  const onPlayer = ctx.currentRoute === 'Player';
  const { keys } = ctx;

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
  const passOn = (key: DispatchedKey): void => {
    emit(s.emitMode ? 'key' : 'focus', key);
  };
  const done = (handled = false): DispatcherResult => ({ state: s, effects, handled });

  switch (event.type) {
    case 'keyUp': {
      const { key } = event;
      const code = key.keyCode;
      const isDigit = keys.digits.includes(code);
      if (s.channelEntry) {
        giveToEntry(key);
        return done();
      }
      if (!onPlayer) {
        if (ctx.hasToken && isDigit) {
          giveToEntry(key);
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
        if (s.guideOpen) {
          closeBanner();
          emit('epg-popup-open', true);
        } else {
          emit('epg-popup-open', false);
          openBanner();
        }
      }
      if (code === keys.B) {
        if (s.guideOpen) closeGuide();
        if (s.bookingOpen) closeBooking();
        openBanner();
      }
      if (code === keys.INFO || code === keys.A) {
        if (s.guideOpen) closeGuide();
        if (s.bookingOpen) closeBooking();
        if (s.bannerOpen) closeBanner();
        else openBanner();
      }
      if (SPECIAL_KEY_CODES.includes(code)) {
        emit('handle-special-key', key);
      }
      if (isDigit) {
        giveToEntry(key);
        set({ channelEntry: true });
      } else {
        passOn(key);
      }
      return done();
    }

    case 'back': {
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
      set(event.value ? { updateShown: true } : { updateShown: false, updateAlert: undefined });
      return done();

    case 'appEvent':
      return reduceAppEvent(s, event.name, event.payload);
  }
}
