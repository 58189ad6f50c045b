import type { Envelope, SubscriptionPack } from '../../api/records';
import { failureMessage } from './failureMessage';
import {
  EXPIRED_MESSAGE,
  extraDataMessage,
  hasActiveBasePack,
  somethingWrongMessage,
  unexpiredPacks,
} from './packs';

export interface SubscriptionCheckDeps {
  loadSubscriptionPackListFromNetwork: () => Promise<Envelope<SubscriptionPack[]>>;
  /** Keeps the packs that have not ended (the store's `storeSubscriptionsInfo`). */
  storePacks: (packs: SubscriptionPack[]) => void;
  now: () => number;
  /** The device zone the pack dates are read in. */
  getTimeZone: () => string;
}

/** `active`: a base pack is running; `alert`: the launch alert shows the message. */
export type SubscriptionOutcome = { kind: 'active' } | { kind: 'alert'; message: string };

/** Asks for the subscriber's packs and tells whether a base pack is active now. */
export async function runSubscriptionCheck(deps: SubscriptionCheckDeps): Promise<SubscriptionOutcome> {
  let reply: Envelope<SubscriptionPack[]>;
  try {
    reply = await deps.loadSubscriptionPackListFromNetwork();
  } catch (err) {
    return { kind: 'alert', message: failureMessage(err) };
  }

  const code = reply.status_code;
  const packs = reply.response_object;
  if (code === 200 && Array.isArray(packs) && packs.length > 0) {
    const nowMs = deps.now();
    const zone = deps.getTimeZone();
    const kept = unexpiredPacks(packs, nowMs, zone);
    deps.storePacks(kept);
    return hasActiveBasePack(kept, nowMs, zone)
      ? { kind: 'active' }
      : { kind: 'alert', message: EXPIRED_MESSAGE };
  }
  if (code === 703) return { kind: 'alert', message: extraDataMessage(703, reply.extra_data) };
  return { kind: 'alert', message: somethingWrongMessage(reply.status_code) };
}
