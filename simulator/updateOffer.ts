import type { UpdateKind } from './scenarios';

export interface UpdateInfo {
  app_version: string;
  url: string;
  title: string;
  upgrade_min_app_version: string;
}

/** Parses "1.2.3" (missing parts count as 0); null for anything else. */
export function parseVersion(text: string): [number, number, number] | null {
  const m = /^(\d{1,4})(?:\.(\d{1,4}))?(?:\.(\d{1,4}))?$/.exec(text);
  if (!m) return null;
  return [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0)];
}

/**
 * The offer for a device on `appVersion`: always the next minor version; compulsory raises the minimum above
 * the device's version, optional keeps it at the device's version.
 */
export function updateOffer(kind: UpdateKind, appVersion: string, title: string): UpdateInfo | null {
  const v = parseVersion(appVersion);
  if (kind === 'none' || !v) return null;
  const [major, minor, patch] = v;
  const offered = `${major}.${minor + 1}.0`;
  const minimum = kind === 'compulsory' ? `${major}.${minor}.${patch + 1}` : `${major}.${minor}.${patch}`;
  return {
    app_version: offered,
    url: `/updates/${title}-${offered}.apk`,
    title,
    upgrade_min_app_version: minimum,
  };
}
