/*
 * Lists the scenarios the operator can switch on or off, with the options each one takes. The
 * console page renders every entry as a card with a switch, and the page script posts the
 * scenario's name, its option values and the wanted on state in one flat object. The same name is
 * then used to look the scenario up in the polled state, so that the switch shows what the
 * simulator reports. Small builders keep the endpoint and status fields alike wherever they occur.
 */
import type { ScenarioRequest } from '../scenarios';
import { choice } from './fields';
import type { FieldSpec, FormSpec } from './fields';

/**
 * Derived from the request type, so the names allowed in the forms follow the scenarios module.
 */
export type ScenarioName = ScenarioRequest['name'];

/**
 * Options share one object with the scenario's name and its on state. A field called name would
 * replace the scenario's name in the request, and one called on would be overwritten, so neither
 * may be used as a field name.
 */
export interface ScenarioForm extends FormSpec {
  name: ScenarioName;
}

/** The paths the client calls, offered where a scenario names an endpoint. */
export const CLIENT_ENDPOINTS = [
  '/apiv2/credentials/loginLite',
  '/apiv2/credentials/logoutLite',
  '/apiv2/device/checkStatus',
  '/apiv2/channels/genre',
  '/apiv2/channels/subgenre',
  '/apiv2/channels/list',
  '/apiv2/channels/sublist',
  '/apiv2/channels/epg',
  '/apiv2/customer_app/subscription-combos',
  '/apiv2/lite_app/deviceslides',
  '/apiv2/lite_app/appads',
  '/apiv2/lite_app/bannerAds',
  '/apiv2/pallycon/TokenIssue',
  '/apiv2/customer/update_preferred_language',
  '/apiv2/channels/favorites',
  '/api/getupdate',
  '/1/files/n_iptv_autologin.json',
] as const;

/**
 * The suggestions only help with typing; any other path can be entered. The default is filled in
 * even when the field is optional, so the operator has to clear it to mean every endpoint. The key
 * is then missing from the request: slow sends {"name":"slow","ms":3000,"on":true}.
 */
const endpoint = (optional = false): FieldSpec => ({
  name: 'endpoint',
  label: 'Endpoint',
  type: 'text',
  default: '/apiv2/channels/sublist',
  suggestions: CLIENT_ENDPOINTS,
  note: optional ? 'a path; leave empty for every endpoint' : 'a path, without query',
  optional,
});

/**
 * A required number whose argument is only the preset: status(500) shows the hint "200 to 599;
 * default 500".
 */
const status = (value: number): FieldSpec => ({
  name: 'status',
  label: 'HTTP status',
  type: 'number',
  default: value,
  min: 200,
  max: 599,
});

/**
 * Shown in this order. Turning on httpError with its defaults sends
 * {"name":"httpError","endpoint":"/apiv2/channels/sublist","status":500,"on":true}, and turning it
 * off sends the same options with on set to false. An entry without fields gets a switch but no
 * button for applying options. A choice starts at its first pair, so malformed presets missingList
 * and update presets optional. The stream error's channel has no default, so that form starts out
 * meaning all channels.
 */
export const SCENARIO_FORMS: readonly ScenarioForm[] = [
  {
    id: 'scenario-noBasePack',
    name: 'noBasePack',
    title: 'No base pack',
    effect: "demo's base pack has ended; only the add-on is active.",
    fields: [],
  },
  {
    id: 'scenario-pack703',
    name: 'pack703',
    title: 'Pack code 703',
    effect: 'The pack request answers status_code 703 with this text; the client shows it in its alert.',
    fields: [
      { name: 'extraData', label: 'Text', type: 'text', default: 'Your account is under maintenance.' },
    ],
  },
  {
    id: 'scenario-deviceLoggedOut',
    name: 'deviceLoggedOut',
    title: 'Device logged out elsewhere',
    effect: 'The device check answers 403; at its next start the client logs out.',
    fields: [],
  },
  {
    id: 'scenario-deviceLimit',
    name: 'deviceLimit',
    title: 'Device limit',
    effect: 'A login from another box beyond the limit ends the oldest session of that subscriber.',
    fields: [{ name: 'limit', label: 'Boxes per subscriber', type: 'number', default: 2, min: 1 }],
  },
  {
    id: 'scenario-httpError',
    name: 'httpError',
    title: 'Server error',
    effect: 'The endpoint answers this HTTP status with an error envelope.',
    fields: [endpoint(), status(500)],
  },
  {
    id: 'scenario-badJson',
    name: 'badJson',
    title: 'Not JSON',
    effect: 'The endpoint answers HTTP 200 with an HTML page.',
    fields: [endpoint()],
  },
  {
    id: 'scenario-malformed',
    name: 'malformed',
    title: 'Malformed reply',
    effect: 'The endpoint answers a well-formed envelope with broken contents.',
    fields: [
      endpoint(),
      choice('shape', 'Broken how', [
        ['missingList', 'missingList: no list in the reply'],
        ['nullItems', 'nullItems: null records in the list'],
        ['wrongTypes', 'wrongTypes: fields of the wrong type'],
        ['emptyBody', 'emptyBody: an empty body'],
      ]),
    ],
  },
  {
    id: 'scenario-slow',
    name: 'slow',
    title: 'Slow replies',
    effect: 'Replies wait this long before they start.',
    fields: [
      endpoint(true),
      { name: 'ms', label: 'Delay', type: 'number', default: 3000, min: 0, note: 'milliseconds' },
    ],
  },
  {
    id: 'scenario-stall',
    name: 'stall',
    title: 'No reply',
    effect: 'The endpoint never answers.',
    fields: [endpoint()],
  },
  {
    id: 'scenario-tokenError',
    name: 'tokenError',
    title: 'Licence token error',
    effect: 'The licence token request fails with this HTTP status.',
    fields: [status(500)],
  },
  {
    id: 'scenario-licenceRefused',
    name: 'licenceRefused',
    title: 'Licence refused',
    effect: 'The licence server refuses every licence; channels do not play.',
    fields: [],
  },
  {
    id: 'scenario-streamError',
    name: 'streamError',
    title: 'Stream error',
    effect: "The channel's stream answers 500; without a channel every stream fails.",
    fields: [
      {
        name: 'channel',
        label: 'Channel number',
        type: 'number',
        min: 1,
        optional: true,
        note: 'leave empty for all',
      },
    ],
  },
  {
    id: 'scenario-update',
    name: 'update',
    title: 'Update on offer',
    effect: 'The update check offers the next minor version.',
    fields: [
      choice('kind', 'Kind', [
        ['optional', 'optional: can be ignored'],
        ['compulsory', 'compulsory: must be installed'],
      ]),
    ],
  },
  {
    id: 'scenario-largeLineup',
    name: 'largeLineup',
    title: 'Large line-up',
    effect: '1,000 channels; every subscriber gets nine in ten of the added ones.',
    fields: [],
  },
  {
    id: 'scenario-autoLogin',
    name: 'autoLogin',
    title: 'Auto-login',
    effect: 'The client signs in with the demo account by itself.',
    fields: [],
  },
];
