import type { DrmOptions, DrmSettings } from './drmOptions';
import type { LicenceCache } from './licenceCache';
import type { ShakaModule, ShakaPlayer, ShakaRequest } from './shakaTypes';

export interface EngineTimers {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

export const defaultTimers: EngineTimers = {
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id) => globalThis.clearTimeout(id as ReturnType<typeof setTimeout>),
};

const CID_MARK = '#cid=';

/** The licence address of one content id: the mark lets the request filter pick that channel's token. */
export const licenceUrlFor = (base: string, cid: string) => `${base}${CID_MARK}${encodeURIComponent(cid)}`;

function cidOf(uri: string | undefined): string | undefined {
  const at = uri?.indexOf(CID_MARK) ?? -1;
  return at < 0 || uri === undefined ? undefined : decodeURIComponent(uri.slice(at + CID_MARK.length));
}

/**
 * A channel starts on the variant shaka picks from its bandwidth estimate, without the adaptation
 * machinery, which costs the start time; adaptation is switched on once the picture plays.
 */
export const START_ABR = { enabled: false };

export function streamingConfig(o: Pick<DrmOptions, 'maxBufferMs' | 'bufferForPlaybackMs'>) {
  return {
    bufferingGoal: o.maxBufferMs / 1000,
    // shaka has one goal for the first start and for every restart, and no minimum buffer.
    rebufferingGoal: o.bufferForPlaybackMs / 1000,
    inaccurateManifestTolerance: 0,
    updateIntervalSeconds: 0.1,
    // A live start at the key frame that opens its segment: from a point inside the segment, the
    // decoder first works through every frame before that point.
    startAtSegmentBoundary: true,
  };
}

/**
 * Once a stream plays, its segment checks go back to shaka's usual pace: at 0.1 s each of the
 * elements' audio and video would wake the main thread twenty times a second for nothing.
 */
export const STEADY_STREAMING = { updateIntervalSeconds: 1 };

/** Everything a load of `o` configures: its licence address, the buffer goals, no adaptation yet. */
export function loadConfig(drm: DrmSettings, o: DrmOptions) {
  return {
    drm: { servers: { [drm.keySystem]: licenceUrlFor(drm.licenceServerUrl, o.cid) } },
    streaming: streamingConfig(o),
    abr: START_ABR,
  };
}

/**
 * Puts each licence request's channel token in its header and answers requests for keys already
 * granted locally; keeps the keys of every server answer. With `waitToken`, a request whose token
 * is still on its way is held until it comes, so the stream's manifest and segments need not wait.
 */
export function installLicenceFilters(
  shaka: ShakaModule,
  player: ShakaPlayer,
  drm: DrmSettings,
  tokens: ReadonlyMap<string, string>,
  licences: LicenceCache,
  waitToken?: (cid: string) => Promise<string | undefined>,
): void {
  const LICENSE = shaka.net.NetworkingEngine.RequestType.LICENSE;
  const net = player.getNetworkingEngine();
  const finish = (request: ShakaRequest, token: string | undefined) => {
    if (token !== undefined) request.headers[drm.tokenHeader] = token;
    const cached = licences.answer(request.body);
    if (cached !== undefined) {
      request.uris = [cached];
      request.method = 'GET';
    }
  };
  net?.registerRequestFilter((type, request) => {
    if (type !== LICENSE) return;
    const cid = cidOf(request.uris[0]);
    const token = cid === undefined ? undefined : tokens.get(cid);
    if (token === undefined && cid !== undefined && waitToken)
      return waitToken(cid).then((later) => finish(request, later));
    finish(request, token);
  });
  net?.registerResponseFilter((type, response) => {
    if (type === LICENSE && !response.uri.startsWith('data:')) licences.remember(response.data);
  });
}

const PICTURE_IN_PICTURE = new Set(['enterpictureinpicture', 'leavepictureinpicture']);

/**
 * A TV has no picture-in-picture, and shaka's bandwidth estimator adds a pair of listeners for it
 * on every load without removing the last pair: the element refuses them.
 */
export function refusePictureInPicture(video: HTMLVideoElement): void {
  video.disablePictureInPicture = true;
  const target: EventTarget = video;
  const add = target.addEventListener.bind(target);
  target.addEventListener = (type, listener, options) => {
    if (!PICTURE_IN_PICTURE.has(type)) add(type, listener, options);
  };
}

/** A full-size black video element for the engine. */
export function prepareVideo(video: HTMLVideoElement): HTMLVideoElement {
  video.playsInline = true;
  video.style.width = '100%';
  video.style.height = '100%';
  video.style.background = '#000';
  refusePictureInPicture(video);
  return video;
}
