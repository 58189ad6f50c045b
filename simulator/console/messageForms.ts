/*
 * Catalogues the forms that send a push event or an operator command, as plain data with a few
 * builders for the fields that several forms share. The console page runs each entry through
 * renderForm, which writes the event, or the service and action, into the form's data attributes.
 * On submit the page script reads those attributes back, collects the field values under their
 * names and posts them with the target subscriber. A field name is therefore a key of the sent
 * JSON, while labels, notes and effects are only shown to the operator.
 */
import type { CommandAction, CommandService, PushEvent } from '../pushHub';
import { choice } from './fields';
import type { FieldSpec, FormSpec } from './fields';

/**
 * A form whose values travel as the payload of one push event. Without the bare flag the payload
 * is an object keyed by field name, and an empty object when the form has no fields.
 */
export interface PushForm extends FormSpec {
  /**
   * Sent back unchanged as the event of the request, and also shown on the card beside the title.
   */
  event: PushEvent;
  /** The payload is the one field's value itself rather than an object of the fields. */
  bare?: boolean;
}

/**
 * A form for one service and action pair. Its values are sent under the key fields, which is
 * present as an empty object even when the form has none.
 */
export interface CommandForm extends FormSpec {
  service: CommandService;
  action: CommandAction;
}

/**
 * A required number from 0 to 100. The bounds go both into the input, where the browser enforces
 * them, and into the hint: the box width reads "0 to 100; default 60; % of the screen, 0 fits the
 * text". A default outside the range would stop the untouched form from being submitted.
 */
const percent = (name: string, label: string, value: number, note: string): FieldSpec => ({
  name,
  label,
  type: 'number',
  default: value,
  min: 0,
  max: 100,
  note,
});

/** The mark fields the fingerprint, on-screen display and channel fingerprint share. */
const markFields = (content: string): FieldSpec[] => [
  { name: 'content', label: 'Text', type: 'text', default: content, note: 'shown as plain text' },
  {
    name: 'textSize',
    label: 'Text size',
    type: 'number',
    default: 14,
    min: 1,
    note: 'type size on the 960x540 screen',
  },
  { name: 'textColor', label: 'Text colour', type: 'color', default: '#ffffff' },
  percent('textAlpha', 'Text opacity', 80, '% (0-1 is read as a fraction)'),
  { name: 'backgroundColor', label: 'Background colour', type: 'color', default: '#000000' },
  percent('backgroundAlpha', 'Background opacity', 40, '%'),
  percent('marginFromLeft', 'Position from the left', 10, '0 left edge, 100 right edge'),
  percent('marginFromTop', 'Position from the top', 10, '0 top edge, 100 bottom edge'),
  {
    name: 'duration',
    label: 'Lasts',
    type: 'number',
    min: 0,
    optional: true,
    note: 'seconds, then it goes by itself; empty: until hidden',
  },
];

/**
 * One object shared by the fp and cfp show forms. That works because rendering only reads it and
 * prefixes the element id with the form's id, giving command-fp-show-displayType and
 * command-cfp-show-displayType. The first pair, fixed, is the default.
 */
const fingerprintKind: FieldSpec = choice('displayType', 'Display', [
  ['fixed', 'fixed: stays at the position'],
  ['random', 'random: jumps to a new place now and then'],
]);

/**
 * Shown in this order. Each id becomes an element id, so it must be unique on the whole page.
 * Choice values keep their type on the way: account_lock is sent as the number 0, giving the
 * payload {"account_lock":0}, not the text "0". The cfp entry is bare, so its payload is true
 * itself; the page script takes it from the field called payload, and renaming that field would
 * leave the request without a payload.
 */
export const PUSH_FORMS: readonly PushForm[] = [
  {
    id: 'push-refresh-packages',
    event: 'refresh-packages',
    title: 'Packages refreshed',
    effect: 'A signed-in client offers "Subscription Refresh"; Refresh loads the channel data again.',
    fields: [],
  },
  {
    id: 'push-account-refresh',
    event: 'account-refresh',
    title: 'Account unlocked',
    effect: 'With account_lock 0 the client checks the subscription again; 1 changes nothing.',
    fields: [
      choice('account_lock', 'account_lock', [
        [0, '0: unlocked'],
        [1, '1: still locked'],
      ]),
    ],
  },
  {
    id: 'push-block',
    event: 'block',
    title: 'Block the account',
    effect:
      'With is_blocked 1 the client logs out, shows "Your account has been blocked." and the login; 0 changes nothing.',
    fields: [
      choice('is_blocked', 'is_blocked', [
        [1, '1: blocked'],
        [0, '0: not blocked'],
      ]),
    ],
  },
  {
    id: 'push-ota',
    event: 'ota',
    title: 'Announce an update',
    effect:
      'The client stores the offer and shows its update screen; a minimum above the installed version makes it compulsory.',
    fields: [
      { name: 'app_version', label: 'Offered version', type: 'text', default: '1.1.0' },
      { name: 'title', label: 'Package title', type: 'text', default: 'tavi-lite-tv' },
      {
        name: 'url',
        label: 'Package address',
        type: 'text',
        default: '/updates/tavi-lite-tv-1.1.0.apk',
        note: 'relative to the simulator, or a full address',
      },
      {
        name: 'upgrade_min_app_version',
        label: 'Lowest version allowed to keep running',
        type: 'text',
        default: '1.0.0',
        note: 'above the installed version: the update cannot be dismissed',
      },
    ],
  },
  {
    id: 'push-cfp',
    event: 'cfp',
    title: 'Start the channel fingerprint',
    effect:
      'With true, the player starts its channel fingerprint for the channel on screen (see "Show a channel fingerprint").',
    bare: true,
    fields: [
      choice('payload', 'Payload', [
        [true, 'true: start'],
        [false, 'false: nothing'],
      ]),
    ],
  },
];

/**
 * Field names must be unique within a form, since a later field overwrites an earlier one of the
 * same name when the values are collected; mind this when adding to a form that spreads the mark
 * fields. An empty duration is left out of the request, because it is optional, rather than sent
 * as 0. The channels value goes out as the single text "145,325", and the scroll speed is sent
 * even when the style is static.
 */
export const COMMAND_FORMS: readonly CommandForm[] = [
  {
    id: 'command-lock-lock',
    service: 'lock',
    action: 'lock',
    title: 'Lock the screen',
    effect: 'A lock screen covers everything and no key gets through until unlocked.',
    fields: [],
  },
  {
    id: 'command-lock-unlock',
    service: 'lock',
    action: 'unlock',
    title: 'Unlock the screen',
    effect: 'The lock screen goes and the keys work again.',
    fields: [],
  },
  {
    id: 'command-fp-show',
    service: 'fp',
    action: 'show',
    title: 'Show a fingerprint mark',
    effect: 'A small text over everything, fixed or jumping; sent again, it replaces the last one.',
    fields: [...markFields('ID demo 4711'), fingerprintKind],
  },
  {
    id: 'command-fp-hide',
    service: 'fp',
    action: 'hide',
    title: 'Hide the fingerprint mark',
    effect: 'The fingerprint mark goes.',
    fields: [],
  },
  {
    id: 'command-osd-show',
    service: 'osd',
    action: 'show',
    title: 'Show an on-screen message',
    effect: 'A message box over everything, at rest or scrolling; shown once until hidden.',
    fields: [
      ...markFields('Maintenance tonight from 01:00'),
      choice('style', 'Style', [
        ['static', 'static: the text at rest'],
        ['scroll', 'scroll: a ticker'],
      ]),
      {
        name: 'styleValue',
        label: 'Scroll speed',
        type: 'number',
        default: 60,
        min: 0,
        note: 'units per second (scroll)',
      },
      percent('boxWidth', 'Box width', 60, '% of the screen, 0 fits the text'),
      percent('boxHeight', 'Box height', 10, '% of the screen, 0 fits the text'),
    ],
  },
  {
    id: 'command-osd-hide',
    service: 'osd',
    action: 'hide',
    title: 'Hide the on-screen message',
    effect: 'The message box goes.',
    fields: [],
  },
  {
    id: 'command-cfp-show',
    service: 'cfp',
    action: 'show',
    title: 'Show a channel fingerprint',
    effect:
      'A fingerprint mark on the player while one of the listed channels plays, once the channel fingerprint was started.',
    fields: [
      {
        name: 'channels',
        label: 'Channels',
        type: 'text',
        default: '145,325',
        note: 'channel numbers, comma separated',
      },
      ...markFields('CH 4711'),
      fingerprintKind,
    ],
  },
  {
    id: 'command-cfp-hide',
    service: 'cfp',
    action: 'hide',
    title: 'Hide the channel fingerprint',
    effect: 'The channel fingerprint goes.',
    fields: [],
  },
  {
    id: 'command-logout-start',
    service: 'logout',
    action: 'start',
    title: 'Log out remotely',
    effect:
      "The client runs its remote logout; sent to a subscriber, it also ends that subscriber's sessions.",
    fields: [],
  },
];
