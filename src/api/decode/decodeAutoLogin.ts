/*
 * Accepts an object as auto-login settings and casts it; individual fields reach callers
 * unchecked.
 */
import type { AutoLoginSettings } from '../records';
import { isRecord } from './fields';
import { MalformedReplyError } from './MalformedReplyError';

export function decodeAutoLogin(raw: unknown): AutoLoginSettings {
  if (!isRecord(raw)) throw new MalformedReplyError('auto-login settings', 'it is not an object');
  return raw as AutoLoginSettings;
}
