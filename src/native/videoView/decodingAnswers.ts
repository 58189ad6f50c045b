type DecodingInfo = MediaCapabilities['decodingInfo'];

/** More kinds of stream than one line-up has; past it the answers start over. */
export const DECODING_ANSWERS_KEPT = 64;

function stable(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(stable).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const keys = Object.keys(record)
      .filter((key) => record[key] !== undefined)
      .sort();
    return `{${keys.map((key) => `${JSON.stringify(key)}:${stable(record[key])}`).join(',')}}`;
  }
  return value === undefined ? 'null' : JSON.stringify(value);
}

/**
 * What a decoding query asks apart from its streams' bitrates: every channel's encoding has a
 * bitrate of its own, and the answer (codecs, size, frame rate, key system) does not turn on it.
 */
export function decodingQueryKind(config: MediaDecodingConfiguration): string {
  const { video, audio, ...rest } = config;
  const withoutBitrate = <T extends { bitrate?: number }>(track: T | undefined) => {
    if (!track) return undefined;
    const { bitrate: _bitrate, ...kept } = track;
    return kept;
  };
  return stable({ ...rest, video: withoutBitrate(video), audio: withoutBitrate(audio) });
}

/**
 * shaka asks the browser about every channel before loading it, and with a key system that
 * question costs a key system access (5-35 ms on a slow box), on every zap: the supported answer
 * for a kind of stream is kept and given again. A refused query or an unsupported answer is
 * asked again next time. A query put in place later (shaka swaps its own in on the first answer)
 * goes under the answers kept. Returns the call that puts the query in place back.
 */
export function keepDecodingAnswers(capabilities: { decodingInfo: DecodingInfo } | undefined): () => void {
  if (!capabilities || typeof capabilities.decodingInfo !== 'function') return () => {};
  const own = Object.prototype.hasOwnProperty.call(capabilities, 'decodingInfo');
  let ask = capabilities.decodingInfo;
  const answers = new Map<string, Promise<MediaCapabilitiesDecodingInfo>>();

  const kept: DecodingInfo = (config) => {
    const kind = decodingQueryKind(config);
    const known = answers.get(kind);
    if (known) return known;
    if (answers.size >= DECODING_ANSWERS_KEPT) answers.clear();
    const asked = ask.call(capabilities, config);
    const forget = () => {
      if (answers.get(kind) === asked) answers.delete(kind);
    };
    asked.then((answer) => {
      if (!answer.supported) forget();
    }, forget);
    answers.set(kind, asked);
    return asked;
  };
  Object.defineProperty(capabilities, 'decodingInfo', {
    configurable: true,
    enumerable: true,
    get: () => kept,
    set: (later: DecodingInfo) => {
      ask = later;
    },
  });

  return () => {
    delete (capabilities as { decodingInfo?: DecodingInfo }).decodingInfo;
    if (own || capabilities.decodingInfo !== ask) capabilities.decodingInfo = ask;
  };
}
