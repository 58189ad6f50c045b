import type { PushHub } from './pushHub';
import type { ScenarioStore } from './scenarios';
import type { SessionStore } from './sessions';
import type { SimData } from './simData';

/** What an operator console last sent a subscriber's devices, served back by the fp/osd endpoints. */
export type OverlayFields = Record<string, unknown> & { display: 0 | 1 };

/** Everything the route groups share; each route file takes this one object. */
export interface SimContext {
  now(): number;
  /** Scheme, host and port the simulator answers on, no trailing slash. */
  baseUrl(): string;
  apiKey: string;
  licenceSecret: string;
  /** The current data, grown to the large line-up when that scenario is on. */
  data(): SimData;
  scenarios: ScenarioStore;
  sessions: SessionStore;
  push: PushHub;
  overlays: Map<string, { fp: OverlayFields; osd: OverlayFields }>;
  favorites: Map<string, Set<number>>;
  preferredGenre: Map<string, number>;
  /** Restores the data files and per-subscriber state; sessions survive unless asked. */
  reset(dropSessions: boolean): void;
}

export interface Envelope {
  status_code: number;
  response_object: unknown;
  error_description: string;
  extra_data: string;
}

export function envelope(
  statusCode: number,
  responseObject: unknown,
  errorDescription = '',
  extraData = '',
): Envelope {
  return {
    status_code: statusCode,
    response_object: responseObject,
    error_description: errorDescription,
    extra_data: extraData,
  };
}

export const RELOGIN = 'Please login again and try.';
