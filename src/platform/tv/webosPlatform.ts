import type { TvWindow } from './tvGlobals';
import type { TvPlatform } from './tvPlatform';

/** webOS delivers every remote key unasked (Back as 461 once the app turns the history API off). */
export function createWebosPlatform(win: Pick<TvWindow, 'close' | 'closed'>): TvPlatform {
  return {
    name: 'webos',
    registerKeys: () => [],
    exit() {
      // An app's own window may close itself on webOS; that ends the app.
      win.close();
      return win.closed;
    },
  };
}
