/** The key dispatcher's state, its inputs and its effects, shared by its machine and its host. */
import type { ChannelRecord } from '../api/records';
import type { AppEventMessage, BookingRequest, DispatchedKey, PushedUpdate } from '../platform/appEventMap';
import type { AppEventBus } from '../platform/appEvents';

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
  /** Opens the full programme guide from the guide popup. */
  PROG_BLUE: number;
  /** The favourites key, and the yellow key that stands in for it on remotes without one. */
  FAV: number;
  PROG_YELLOW: number;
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
  /** What the update overlay was last told to show: a check (`ota`) or a pushed offer. */
  updateAlert: PushedUpdate;
  updateBusy: boolean;
  /** The update overlay is on screen, as its window reports; Back closes only what is shown. */
  updateShown: boolean;
  firedReminder: string | undefined;
  subscriptionExpired: boolean;
}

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

export type DispatcherEvent =
  | { type: 'keyUp'; key: DispatchedKey }
  | { type: 'back' }
  | { type: 'connectivity'; isConnected: boolean | null }
  | { type: 'reminderFired'; reminderText: string }
  | ({ type: 'appEvent' } & AppEventMessage)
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
  | ({ type: 'emit' } & AppEventMessage)
  | { type: 'navigate'; name: 'ExitTavi' }
  | { type: 'navigate'; name: 'GuideGrid'; params?: { channelNumber: number } };

export interface DispatcherResult {
  state: DispatcherState;
  effects: DispatcherEffect[];
  /** Only meaningful for `back`: whether the Back request ends here. */
  handled: boolean;
}

/** The collaborators of the dispatcher, narrowed to what it uses. */
export interface DispatcherDeps {
  keySource: {
    onKeyUpListener(cb: (event: DispatchedKey) => void): void;
    removeKeyUpListener(): void;
  };
  keyCodes: DispatcherKeyCodes;
  addBackHandler: (handler: () => boolean) => () => void;
  subscribeNetwork: (listener: (state: { isConnected: boolean | null }) => void) => () => void;
  fetchNetworkState: () => Promise<{ isConnected: boolean | null }>;
  reminderEmitter: {
    addListener(event: 'reminder', listener: (reminderText: string) => void): () => void;
  };
  openWifiSettings: () => Promise<unknown> | void;
  getAuthKey: () => string | null | undefined;
  getCurrentRoute: () => string | undefined;
  getTopRoute: () => string | undefined;
  navigate: (name: string, params?: object) => void;
  bus: AppEventBus;
  /** The store's channel line-up; a hook, called by the overlays that need it. */
  useChannels: () => readonly ChannelRecord[];
}
