import pkg from '../../package.json' with { type: 'json' };

/** Who the app is on the TV platforms; the webOS id is also the bundle id the client reports. */
export const APP_IDENTITY = {
  title: 'tavi_lite_tv',
  version: pkg.version,
  vendor: 'Operator',
  webosId: 'tv.tavi.lite',
  /** Tizen's ten-character package id, then the application's name. */
  tizenPackageId: 'tvTaviLite',
  tizenAppName: 'TaviLiteTV',
  icon: 'icon.png',
} as const;
