/*
 * Validates a parsed update reply: the version must be a text, while a mistyped link or title
 * becomes empty text.
 */
import type { UpdateInfo } from '../records';
import { isRecord } from './fields';
import { MalformedReplyError } from './MalformedReplyError';

/** Update information, or null for an empty object (nothing on offer). */
export function decodeUpdateInfo(raw: unknown): UpdateInfo | null {
  if (!isRecord(raw)) throw new MalformedReplyError('update', 'it is not an object');
  if (Object.keys(raw).length === 0) return null;
  const { app_version, url, title, upgrade_min_app_version } = raw;
  if (typeof app_version !== 'string') throw new MalformedReplyError('update', 'app_version is not a text');
  const info: UpdateInfo = {
    ...raw,
    app_version,
    url: typeof url === 'string' ? url : '',
    title: typeof title === 'string' ? title : '',
  };
  // The spread above has already copied this field as received, so a value such as 5 has to be
  // deleted, not merely skipped.
  if (typeof upgrade_min_app_version === 'string') info.upgrade_min_app_version = upgrade_min_app_version;
  else delete info.upgrade_min_app_version;
  return info;
}
