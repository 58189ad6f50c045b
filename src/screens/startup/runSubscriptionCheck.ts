import type { Envelope, SubscriptionPack } from '../../api/records';
import { failureMessage } from './failureMessage';
import {
  EXPIRED_MESSAGE,
  extraDataMessage,
  hasActiveBasePack,
  somethingWrongMessage,
  UNREACHABLE_MESSAGE,
  unexpiredPacks,
} from './packs';

export interface SubscriptionCheckDeps {
  loadSubscriptionPackListFromNetwork(): Promise<Envelope<SubscriptionPack[]>>;
  /** Keeps the packs that have not ended (the store's `storeSubscriptionsInfo`). */
  storePacks(packs: SubscriptionPack[]): void;
  now(): number;
  /** The device zone the pack dates are read in. */
  getTimeZone(): string;
}

/** `active`: a base pack is running; `alert`: the launch alert shows the message. */
export type SubscriptionOutcome = { kind: 'active' } | { kind: 'alert'; message: string };

function isEnvelope(reply: unknown): reply is Envelope {
  return typeof reply === 'object' && reply !== null && 'status_code' in reply;
}

/** Asks for the subscriber's packs and tells whether a base pack is active now. */
export async function runSubscriptionCheck(deps: SubscriptionCheckDeps): Promise<SubscriptionOutcome> {
  let reply: unknown;
  try {
    reply = await deps.loadSubscriptionPackListFromNetwork();
  } catch (err) {
    return { kind: 'alert', message: failureMessage(err) };
  }
  // A body that is no envelope is read like one the client could not parse.
  if (!isEnvelope(reply)) return { kind: 'alert', message: UNREACHABLE_MESSAGE };

  const code = Number(reply.status_code);
  const packs = reply.response_object;
  if (code === 200 && Array.isArray(packs) && packs.length > 0) {
    const nowMs = deps.now();
    const zone = deps.getTimeZone();
    const kept = unexpiredPacks(packs as SubscriptionPack[], nowMs, zone);
    deps.storePacks(kept);
    return hasActiveBasePack(kept, nowMs, zone)
      ? { kind: 'active' }
      : { kind: 'alert', message: EXPIRED_MESSAGE };
  }
  if (code === 703) return { kind: 'alert', message: extraDataMessage(703, reply.extra_data) };
  return { kind: 'alert', message: somethingWrongMessage(reply.status_code) };
}
