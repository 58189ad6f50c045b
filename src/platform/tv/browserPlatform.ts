import type { TvPlatform } from './tvPlatform';

/** A desktop browser or a set without a known TV API: keys arrive as they are; exit is the stand-in's. */
export const browserPlatform: TvPlatform = {
  name: 'browser',
  registerKeys: () => [],
  exit: () => false,
};
