/*
 * Holds the update overlay's logic as pure functions. Events go through the reducer to give a new
 * state, and the state together with the installed version is turned into the flags and texts to
 * draw. The update information stays untyped throughout, so its fields are read through a guarded
 * lookup. Checking and downloading are separate flags, and either one hides both buttons.
 */
import { isVersionLower } from './compareVersions';

/** What the overlay holds: the update information (any reply the check kept), and what runs. */
export interface UpdateState {
  /**
   * Null means there is nothing to offer; anything else, even a bare string, makes the overlay
   * visible.
   */
  info: unknown;
  checking: boolean;
  downloading: boolean;
  /**
   * Set and cleared together with `downloading`. A null total means the size is unknown.
   */
  progress: { received: number; total: number | null } | null;
}

export type UpdateEvent =
  | { type: 'checkStarted' }
  | { type: 'updateFound'; info: unknown }
  | { type: 'noUpdate' }
  | { type: 'closed' }
  | { type: 'downloadStarted' }
  | { type: 'downloadProgress'; received: number; total: number | null }
  | { type: 'downloadEnded' };

export const initialUpdateState: UpdateState = {
  info: null,
  checking: false,
  downloading: false,
  progress: null,
};

/** Hidden -> checking -> offering or hidden -> downloading -> hidden. */
export function reduceUpdate(state: UpdateState, event: UpdateEvent): UpdateState {
  switch (event.type) {
    case 'checkStarted':
      return { ...state, checking: true };
    case 'updateFound':
      return { ...state, info: event.info, checking: false };
    case 'noUpdate':
      return { ...state, info: null, checking: false };
    // Leaves `downloading` and `progress` alone: closing hides the overlay, but a running download
    // is tracked until it ends.
    case 'closed':
      return { ...state, info: null, checking: false };
    case 'downloadStarted':
      return { ...state, downloading: true, progress: { received: 0, total: null } };
    case 'downloadProgress':
      // Progress arriving after the end would otherwise bring back a line that was already
      // cleared.
      return state.downloading
        ? { ...state, progress: { received: event.received, total: event.total } }
        : state;
    // Keeps `info`, so an offer that was not closed in the meantime shows again with its buttons.
    case 'downloadEnded':
      return { ...state, downloading: false, progress: null };
  }
}

/** A reply that carries nothing counts as no update. */
export function isEmptyReply(reply: unknown): boolean {
  // Numbers and booleans, 0 and false included, match none of these tests and so count as a reply.
  if (reply === null || reply === undefined || reply === '') return true;
  if (Array.isArray(reply)) return reply.length === 0;
  return typeof reply === 'object' && Object.keys(reply).length === 0;
}

export const CHECKING_TEXT = 'Checking for update...';
export const DOWNLOADING_TEXT = "Downloading new version, please don't close the app...";

export interface UpdateView {
  visible: boolean;
  busy: boolean;
  text: string;
  /** The download's progress line, while downloading. */
  progressText: string | null;
  showDownload: boolean;
  showIgnore: boolean;
}

/**
 * Gives undefined for strings, null and absent keys, so callers can pass whatever reply was kept.
 */
function infoField(info: unknown, key: string): unknown {
  return typeof info === 'object' && info !== null ? (info as Record<string, unknown>)[key] : undefined;
}

function progressLine(progress: UpdateState['progress']): string {
  // Zero is handled before the total is looked at, so a download of unknown size also begins with
  // 0%.
  if (!progress || progress.received === 0) return 'Downloaded 0%';
  const { received, total } = progress;
  // Rounding down keeps 100% for a complete download: 999 of 1000 reads 99%. The cap covers a
  // server that sends more than it announced.
  if (total !== null && total > 0)
    return `Downloaded ${Math.min(100, Math.floor((received * 100) / total))}%`;
  return `Downloaded ${(received / (1024 * 1024)).toFixed(1)} MB`;
}

/** An update whose minimum version is above the installed one cannot be turned down. */
export function isCompulsory(info: unknown, installedVersion: string): boolean {
  return isVersionLower(installedVersion, infoField(info, 'upgrade_min_app_version'));
}

/** What the overlay draws for a state, given the installed version. */
export function describeUpdate(state: UpdateState, installedVersion: string): UpdateView {
  const busy = state.checking || state.downloading;
  // Downloading alone does not make the overlay visible; it stays up during a download because
  // `info` is still held.
  const visible = state.checking || state.info !== null;
  const version = infoField(state.info, 'app_version');
  const text = state.checking
    ? CHECKING_TEXT
    : state.downloading
      ? DOWNLOADING_TEXT
      : `A new version ${typeof version === 'string' || typeof version === 'number' ? version : ''} is available to download.`;
  return {
    visible,
    busy,
    text,
    progressText: state.downloading ? progressLine(state.progress) : null,
    showDownload: !busy && state.info !== 'no',
    showIgnore: !busy && !isCompulsory(state.info, installedVersion),
  };
}
