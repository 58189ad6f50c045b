/** The little of Tizen's web API the client calls, typed by us. */
export interface TizenGlobal {
  tvinputdevice?: {
    registerKey(keyName: string): void;
    getSupportedKeys?(): { name: string; code: number }[];
  };
  application?: {
    getCurrentApplication(): { exit(): void };
  };
}

/** The window as the TV engines extend it: `tizen` on Tizen, `webOS` or `PalmSystem` on webOS. */
export interface TvWindow {
  tizen?: TizenGlobal;
  webOS?: object;
  PalmSystem?: object;
  close(): void;
  readonly closed: boolean;
}
