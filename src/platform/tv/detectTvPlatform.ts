import { browserPlatform } from './browserPlatform';
import { createTizenPlatform } from './tizenPlatform';
import type { TvWindow } from './tvGlobals';
import type { TvPlatform } from './tvPlatform';
import { createWebosPlatform } from './webosPlatform';

/** Picks the platform by what the engine offers, not by its user-agent text. */
export function detectTvPlatform(
  win: TvWindow | undefined = typeof window === 'undefined' ? undefined : window,
): TvPlatform {
  if (!win) return browserPlatform;
  if (win.tizen?.tvinputdevice || win.tizen?.application) return createTizenPlatform(win.tizen);
  if (win.webOS || win.PalmSystem) return createWebosPlatform(win);
  return browserPlatform;
}
