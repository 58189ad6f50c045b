/**
 * Keeps the set of faults and variations a simulator can be told to show, and answers per request
 * path which of them apply. createScenarioStore closes over one state object: set checks an
 * untyped request and changes that object, reset puts a fresh one in its place, and both then hand
 * it to onChange. Readers such as httpErrorFor and delayFor look at the state when they are
 * called, so a change counts from the next lookup. Stored endpoints and looked-up paths both pass
 * through normalisePath, which is what makes them match.
 */
export type UpdateKind = 'none' | 'optional' | 'compulsory';
export type MalformedShape = 'missingList' | 'nullItems' | 'wrongTypes' | 'emptyBody';
export const MALFORMED_SHAPES: readonly MalformedShape[] = [
  'missingList',
  'nullItems',
  'wrongTypes',
  'emptyBody',
];
export const TOKEN_PATH = '/apiv2/pallycon/TokenIssue';

/** A scenario switch as the admin API takes it: the name plus its options; `on: false` turns it off. */
export type ScenarioRequest =
  | { name: 'noBasePack' | 'deviceLoggedOut' | 'largeLineup' | 'autoLogin' | 'licenceRefused'; on?: boolean }
  | { name: 'pack703'; extraData?: string; on?: boolean }
  | { name: 'httpError'; endpoint: string; status?: number; on?: boolean }
  | { name: 'badJson'; endpoint: string; on?: boolean }
  | { name: 'slow'; endpoint?: string; ms: number; on?: boolean }
  | { name: 'update'; kind: UpdateKind; on?: boolean }
  | { name: 'streamError'; channel?: number; on?: boolean }
  | { name: 'malformed'; endpoint: string; shape: MalformedShape; on?: boolean }
  | { name: 'stall'; endpoint: string; on?: boolean }
  | { name: 'tokenError'; status?: number; on?: boolean }
  | { name: 'deviceLimit'; limit: number; on?: boolean };

export interface ScenarioSnapshot {
  noBasePack: boolean;
  /**
   * The extra text of the scenario, or null while it is off.
   */
  pack703: string | null;
  deviceLoggedOut: boolean;
  httpError: Record<string, number>;
  badJson: string[];
  /**
   * Holds at most one entry per endpoint, because set drops the old one first; a null endpoint
   * applies to every path.
   */
  slow: { endpoint: string | null; ms: number }[];
  largeLineup: boolean;
  autoLogin: boolean;
  update: UpdateKind;
  licenceRefused: boolean;
  /** null: off; 'all': every channel; otherwise the channel numbers. */
  streamError: 'all' | number[] | null;
  /** Endpoint to the shape its replies are broken into. */
  malformed: Record<string, MalformedShape>;
  /** Endpoints that never answer. */
  stall: string[];
  /** HTTP status of every licence-token reply, or null. */
  tokenError: number | null;
  /** Devices one subscriber may have signed in at once. */
  deviceLimit: number;
}

/**
 * Plain on/off switches. Each name must also be a boolean field of ScenarioSnapshot, since set and
 * isOn index the state with it directly.
 */
const FLAGS = ['noBasePack', 'deviceLoggedOut', 'largeLineup', 'autoLogin', 'licenceRefused'] as const;
type Flag = (typeof FLAGS)[number];

/**
 * Builds new arrays and records on every call, so a reset shares nothing with the state it
 * replaces.
 */
function initial(): ScenarioSnapshot {
  return {
    noBasePack: false,
    pack703: null,
    deviceLoggedOut: false,
    httpError: {},
    badJson: [],
    slow: [],
    largeLineup: false,
    autoLogin: false,
    update: 'none',
    licenceRefused: false,
    streamError: null,
    malformed: {},
    stall: [],
    tokenError: null,
    deviceLimit: 1,
  };
}

/** Endpoint paths compare without query and trailing slash, so "/apiv2/channels/epg" names "/apiv2/channels/epg/". */
export function normalisePath(path: string): string {
  // "/apiv2/channels/epg/?window=all" is cut to "/apiv2/channels/epg/" and then to
  // "/apiv2/channels/epg". A lone "/" is kept, as stripping it would leave no path at all.
  const bare = path.split('?')[0] ?? '';
  return bare.length > 1 ? bare.replace(/\/+$/, '') : bare;
}

export class ScenarioError extends Error {}

function httpStatus(v: unknown): number {
  if (typeof v !== 'number' || !Number.isInteger(v) || v < 200 || v > 599) {
    throw new ScenarioError('status must be an HTTP status from 200 to 599');
  }
  return v;
}

function requireEndpoint(v: unknown): string {
  if (typeof v !== 'string' || !v.startsWith('/'))
    throw new ScenarioError('endpoint must be a path starting with "/"');
  return normalisePath(v);
}

export interface ScenarioStore {
  set(request: unknown): void;
  reset(): void;
  snapshot(): ScenarioSnapshot;
  /** Named switches for the media routes: "licenceRefused", "streamError" (all channels), "streamError:<number>". */
  isOn(name: string): boolean;
  httpErrorFor(path: string): number | null;
  badJsonFor(path: string): boolean;
  malformedFor(path: string): MalformedShape | null;
  stallFor(path: string): boolean;
  delayFor(path: string): number;
}

export function createScenarioStore(onChange: (s: ScenarioSnapshot) => void = () => {}): ScenarioStore {
  let s = initial();

  // Each branch checks its options before it assigns, so a request that throws ScenarioError
  // leaves the state as it was and onChange is not called.
  function set(raw: unknown): void {
    if (typeof raw !== 'object' || raw === null)
      throw new ScenarioError('body must be an object naming the scenario');
    const r = raw as Record<string, unknown>;
    // Only a literal false switches off; a missing `on` counts as on.
    const on = r['on'] !== false;
    const name = r['name'];
    if ((FLAGS as readonly unknown[]).includes(name)) {
      s[name as Flag] = on;
    } else if (name === 'pack703') {
      const extra = r['extraData'];
      s.pack703 = on ? (typeof extra === 'string' ? extra : 'Your account is under maintenance.') : null;
    } else if (name === 'httpError') {
      const endpoint = requireEndpoint(r['endpoint']);
      const status = httpStatus(r['status'] ?? 500);
      const next = { ...s.httpError };
      if (on) next[endpoint] = status;
      else delete next[endpoint];
      s.httpError = next;
    } else if (name === 'badJson') {
      const endpoint = requireEndpoint(r['endpoint']);
      // Removing the endpoint before adding it again keeps the list free of duplicates when the
      // same request comes twice.
      const rest = s.badJson.filter((e) => e !== endpoint);
      s.badJson = on ? [...rest, endpoint] : rest;
    } else if (name === 'slow') {
      const endpoint = r['endpoint'] === undefined ? null : requireEndpoint(r['endpoint']);
      const ms = r['ms'];
      // The delay is checked only when switching on; `on: false` needs just the endpoint, or none
      // to remove the entry for every path.
      if (on && (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0)) {
        throw new ScenarioError('ms must be a number of milliseconds');
      }
      const rest = s.slow.filter((e) => e.endpoint !== endpoint);
      s.slow = on ? [...rest, { endpoint, ms: ms as number }] : rest;
    } else if (name === 'update') {
      const kind = on ? r['kind'] : 'none';
      if (kind !== 'none' && kind !== 'optional' && kind !== 'compulsory') {
        throw new ScenarioError('kind must be none, optional or compulsory');
      }
      s.update = kind;
    } else if (name === 'streamError') {
      const channel = r['channel'];
      if (!on) s.streamError = null;
      else if (channel === undefined) s.streamError = 'all';
      else if (typeof channel === 'number' && Number.isInteger(channel)) {
        const current = Array.isArray(s.streamError) ? s.streamError : [];
        // Channels add up: 145 and then 325 gives [145, 325]. While 'all' is set, naming one
        // channel does not narrow it; `on: false` clears the whole setting, whatever channel it
        // names.
        if (s.streamError !== 'all') s.streamError = [...current.filter((c) => c !== channel), channel];
      } else throw new ScenarioError('channel must be a channel number');
    } else if (name === 'malformed') {
      const endpoint = requireEndpoint(r['endpoint']);
      const shape = r['shape'];
      const next = { ...s.malformed };
      if (!on) delete next[endpoint];
      else if ((MALFORMED_SHAPES as readonly unknown[]).includes(shape))
        next[endpoint] = shape as MalformedShape;
      else throw new ScenarioError(`shape must be one of ${MALFORMED_SHAPES.join(', ')}`);
      s.malformed = next;
    } else if (name === 'stall') {
      const endpoint = requireEndpoint(r['endpoint']);
      const rest = s.stall.filter((e) => e !== endpoint);
      s.stall = on ? [...rest, endpoint] : rest;
    } else if (name === 'tokenError') {
      s.tokenError = on ? httpStatus(r['status'] ?? 500) : null;
    } else if (name === 'deviceLimit') {
      const limit = r['limit'] ?? 1;
      // Checked even when switching off, where a request without a limit passes because it falls
      // back to 1.
      if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1) {
        throw new ScenarioError('limit must be a whole number of devices, at least 1');
      }
      // Switching it off goes back to one box per subscriber.
      s.deviceLimit = on ? limit : 1;
    } else {
      throw new ScenarioError(`unknown scenario ${JSON.stringify(name)}`);
    }
    // The listener receives the store's own object, not a copy, so it must not alter it;
    // snapshot() is the one that clones.
    onChange(s);
  }

  return {
    set,
    reset() {
      s = initial();
      onChange(s);
    },
    snapshot: () => structuredClone(s),
    isOn(name) {
      // The bare name means every channel. With [145] stored, "streamError" is false,
      // "streamError:145" is true and "streamError:325" is false; with 'all' stored, all three are
      // true.
      if (name === 'streamError') return s.streamError === 'all';
      const m = /^streamError:(\d+)$/.exec(name);
      if (m)
        return (
          s.streamError === 'all' || (Array.isArray(s.streamError) && s.streamError.includes(Number(m[1])))
        );
      if ((FLAGS as readonly string[]).includes(name)) return s[name as Flag];
      if (name === 'pack703') return s.pack703 !== null;
      // Scenarios that carry an endpoint, a delay or a limit also end here, so ask for them
      // through the path lookups or the snapshot.
      return false;
    },
    httpErrorFor: (path) => s.httpError[normalisePath(path)] ?? null,
    badJsonFor: (path) => s.badJson.includes(normalisePath(path)),
    malformedFor: (path) => s.malformed[normalisePath(path)] ?? null,
    stallFor: (path) => s.stall.includes(normalisePath(path)),
    delayFor(path) {
      const p = normalisePath(path);
      let ms = 0;
      // Matching entries do not add up; the longest wins. With 200 ms for every path and 1000 ms
      // for one endpoint, that endpoint waits 1000 ms and the rest 200 ms. No match gives 0.
      for (const e of s.slow) if (e.endpoint === null || e.endpoint === p) ms = Math.max(ms, e.ms);
      return ms;
    },
  };
}
