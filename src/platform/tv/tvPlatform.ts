/** What differs between the TV engines, behind one face so screens never ask which one they run on. */
export interface TvPlatform {
  name: 'tizen' | 'webos' | 'browser';
  /** Asks the engine to deliver the remote keys the app uses; returns the names it took. */
  registerKeys: () => string[];
  /** Ends the app the platform's way; false when there is no such way, so the caller shows the stand-in. */
  exit: () => boolean;
}
