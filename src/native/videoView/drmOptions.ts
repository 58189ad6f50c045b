/** A neighbouring channel the view may warm up while the current one plays. */
export interface PreloadTarget {
  url: string;
  cid: string;
  token?: string;
}

/** What the app hands the native video view. */
export interface DrmOptions {
  url: string;
  cid: string;
  token?: string;
  userId: string;
  resizeMode: 'stretch' | 'contain';
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

/** The licence server, key system and token header, from the settings. */
export interface DrmSettings {
  keySystem: string;
  licenceServerUrl: string;
  tokenHeader: string;
}
