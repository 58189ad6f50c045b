/**
 * Messages on the push WebSocket are JSON texts of two kinds:
 *   { "type": "push", "event": "refresh-packages" | "account-refresh" | "block" | "ota" | "cfp", "payload": ... }
 *   { "type": "command", "service": "fp" | "osd" | "cfp", "action": "show" | "hide", "fields": { ... } }
 *   { "type": "command", "service": "lock", "action": "lock" | "unlock" }
 *   { "type": "command", "service": "logout", "action": "start" }
 * Push payloads are passed on untouched (JSON text, or any value for `cfp`). A show's fields may
 * carry `duration` (seconds): the service then takes the mark down by itself when it is up.
 */
import type { PushEventName } from './types';

export type CommandService = 'fp' | 'osd' | 'lock' | 'cfp' | 'logout';

/** A message of the operator's push service, checked. */
export type PushMessage =
  | { type: 'push'; event: PushEventName; payload: unknown }
  | {
      type: 'command';
      service: 'fp' | 'osd' | 'cfp';
      action: 'show' | 'hide';
      fields: Record<string, unknown>;
    }
  | { type: 'command'; service: 'lock'; action: 'lock' | 'unlock' }
  | { type: 'command'; service: 'logout' };

const PUSH_EVENTS: readonly string[] = ['refresh-packages', 'account-refresh', 'block', 'ota', 'cfp'];

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reads one WebSocket text; anything that is not a known, well-formed message gives null. */
export function parsePushMessage(text: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(raw)) return null;
  if (raw['type'] === 'push') {
    const event = raw['event'];
    if (typeof event !== 'string' || !PUSH_EVENTS.includes(event)) return null;
    return { type: 'push', event: event as PushEventName, payload: raw['payload'] };
  }
  if (raw['type'] !== 'command') return null;
  const { service, action } = raw;
  const fields = isRecord(raw['fields']) ? raw['fields'] : {};
  switch (service) {
    case 'fp':
    case 'osd':
    case 'cfp':
      return action === 'show' || action === 'hide' ? { type: 'command', service, action, fields } : null;
    case 'lock':
      return action === 'lock' || action === 'unlock' ? { type: 'command', service, action } : null;
    case 'logout':
      return { type: 'command', service };
    default:
      return null;
  }
}
