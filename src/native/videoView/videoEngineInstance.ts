import type { AppConfig } from '../../app/config';
import classicShakaUrl from 'shaka-player/dist/shaka-player.compiled.js?url';
import { VideoPlayerEmitter } from './emitters';
import { keepDecodingAnswers } from './decodingAnswers';
import { loadClassicShaka } from './loadClassicShaka';
import type { ShakaModule } from './shakaTypes';
import { createPrerollEngine } from './prerollEngine';
import { keepSpareMediaKeys } from './spareMediaKeys';
import { createVideoEngine, type VideoEngine } from './videoEngine';

// shaka is fetched on first playback, so it stays out of the start-up bundle. Engines on the
// legacy bundle get shaka's ES5 build; the ES2021 one starts channels faster where it runs. Both
// are shipped as they come, as files of their own beside the bundles.
let shakaReady: Promise<ShakaModule> | undefined;
const loadShaka = (): Promise<ShakaModule> => {
  shakaReady ??= (async () => {
    const shaka = await loadClassicShaka(
      import.meta.env.LEGACY
        ? classicShakaUrl
        : (await import('shaka-player/dist/shaka-player.compiled-es2021.js?url')).default,
    );
    // Once, before any player: the answers kept wrap whichever decoding query is in place then,
    // the browser's own or shaka's stand-in for it.
    shaka.polyfill.installAll();
    if (typeof navigator !== 'undefined') keepDecodingAnswers(navigator.mediaCapabilities);
    return shaka;
  })().catch((err: unknown) => {
    // A library that failed to come is fetched again by the next start.
    shakaReady = undefined;
    throw err;
  });
  return shakaReady;
};

// A device that allows a second decoder also holds a spare set of media keys for the next load.
let sparesKept = false;
const loadShakaKeepingSpareKeys = async (): Promise<ShakaModule> => {
  const shaka = await loadShaka();
  if (!sparesKept && typeof MediaKeySystemAccess !== 'undefined')
    keepSpareMediaKeys(MediaKeySystemAccess.prototype);
  sparesKept = true;
  return shaka;
};

/** The app's video engine for these settings: with a second decoder kept ready, or one only. */
export function createAppVideoEngine(config: Pick<AppConfig, 'prerollNextChannel' | 'drm'>): VideoEngine {
  const preroll = config.prerollNextChannel;
  return (preroll ? createPrerollEngine : createVideoEngine)({
    loadShaka: preroll ? loadShakaKeepingSpareKeys : loadShaka,
    drm: config.drm,
    emitState: (code) => VideoPlayerEmitter.emit('state', code),
  });
}
