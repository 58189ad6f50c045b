/**
 * Every app event by name, with its payload. A name or payload that is not listed here does not
 * compile. `undefined` in a payload means the event may be sent without one.
 */
import type { ChannelRecord } from '../api/records';
import type { PayloadArgs } from './emitter';

/** A remote key as the key source delivers it. */
export interface DispatchedKey {
  keyCode: number;
  pressedKey: string;
}

/** What the guide sends to book a reminder. */
export interface BookingRequest {
  programName?: string;
  programTime?: string;
  programDescription?: string;
  channelnumber?: number | string;
  channelname?: string;
}

/**
 * An update offer pushed by the operator, parsed from its JSON text. Only its presence matters on
 * the way to the update overlay, which asks the server for the offer itself.
 */
export type PushedUpdate = unknown;

export interface AppEventMap {
  // Keys the dispatcher does not keep: passed on to the screen (`key`) or to its focus (`focus`).
  key: DispatchedKey;
  focus: DispatchedKey;
  /** A digit or OK while a number is being typed. */
  channel: { number: string; keyCode: number };
  /** The channel the number typed so far names, while the viewer types on. */
  'channel-aim': ChannelRecord;
  /** The number typed names this channel: the player changes to it. */
  'channel-change': ChannelRecord;
  /** The typed number is over. */
  'free-making-channel-ref': undefined;
  /** Page, channel and last-channel keys over the player. */
  'handle-special-key': { keyCode: number };
  /** The favourites key over the player: the playing channel becomes a favourite, or stops being one. */
  'favorite-toggle': undefined;

  /** The player announces its channel for the banner; none hides the banner. */
  nowplaying: ChannelRecord | null | undefined;
  /** The banner hid itself. */
  'nowplaying-back': null | undefined;
  /** The dispatcher opens the banner with a channel, or closes it. */
  'nowplaying-open-close': ChannelRecord | null | undefined;
  /** The banner is on screen, or not. */
  'now-playing-display': boolean;
  'player-opened': boolean;
  'videoplayer-guide-open': boolean;
  'guide-open-set': boolean;
  currentfocus: undefined;

  /** The dispatcher opens or closes the guide. */
  'epg-popup-open': boolean;
  /** A paging key code while the guide is open. */
  'epg-up-down': number;
  /** The guide chose a programme to book a reminder for; none closes the booking popup. */
  'remainder-data': BookingRequest | null | undefined;
  /** The dispatcher opens the booking popup with a programme, or closes it. */
  'remainder-open-close': BookingRequest | null | undefined;
  /** A reminder fell due (its JSON text); none hides the alert. */
  reminderalert: string | undefined;
  /** The viewer chose to watch the reminder's channel (its JSON text). */
  reminder_channel: string;

  /** The network alert shows, or hides. */
  netcheck: boolean;
  'side-menu-focused': boolean;
  'show-subscription-expire-popup': boolean;
  'check-subscription': undefined;
  'auto-logout': undefined;

  /** An update offer was pushed. */
  'ota-in': PushedUpdate;
  /** The viewer asked for an update check. */
  'ota-out': boolean;
  /** The update overlay is told to close (none) or of a pushed offer. */
  'ota-alert-in': PushedUpdate;
  /** The update overlay is told to check for an update. */
  'ota-alert-out': 'ota';
}

export type AppEventName = keyof AppEventMap;

/** One app event with its payload, as a value (the dispatcher's effects carry these). */
export type AppEventMessage<K extends AppEventName = AppEventName> = {
  [N in K]: undefined extends AppEventMap[N]
    ? { name: N; payload?: AppEventMap[N] }
    : { name: N; payload: AppEventMap[N] };
}[K];

/** An event as a value, its payload checked against its name. */
export function appEventMessage<K extends AppEventName>(
  name: K,
  ...payload: PayloadArgs<AppEventMap[K]>
): AppEventMessage {
  // The arguments were checked as a pair above; the union of messages cannot be built from a
  // generic name without this one assertion.
  return { name, payload: payload[0] } as AppEventMessage;
}
