/** One way a viewer changes channel, as the keys of each sample. */
export interface ZapPath {
  id: string;
  label: string;
  /**
   * 20 or more where time allows: the p95 (nearest rank) of fewer is their slowest sample, so a
   * single stall would stand for the whole path.
   */
  samples: number;
  /** Time the channel plays before each sample's keys. */
  dwellMs: number;
  /** Keys of sample `i` from dial position `at`, and the position after them. */
  keys(at: number, i: number): { keys: string[]; gapMs?: number; to: number };
  /** Samples that only set the path up (not counted). */
  setUp?: number;
}

// demo's subscribed channels, in dial order (simulator/data/subscriptions.json).
export const CHANNELS = [
  101, 103, 110, 120, 145, 147, 160, 170, 175, 180, 301, 310, 320, 325, 327, 330, 335, 345, 401, 410, 420,
  485, 501, 510, 520, 601, 701, 801, 901, 910,
];
const wrap = (i: number) => (i + CHANNELS.length) % CHANNELS.length;
const numberKeys = (to: number) => [...String(CHANNELS[to]), 'Enter'];
/** Far enough along the dial never to be a neighbour. */
const FAR = 11;

const up = (at: number) => ({ keys: ['+'], to: wrap(at + 1) });
const far = (at: number) => ({ keys: numberKeys(wrap(at + FAR)), to: wrap(at + FAR) });

export const ZAP_PATHS: readonly ZapPath[] = [
  { id: 'up', label: 'channel up after 1.5 s', samples: 30, dwellMs: 1500, keys: up },
  { id: 'up6s', label: 'channel up after 6 s', samples: 20, dwellMs: 6000, keys: up },
  {
    id: 'alternate',
    label: 'alternate up / down, 1.5 s apart',
    samples: 20,
    dwellMs: 1500,
    keys: (at, i) => (i % 2 === 0 ? up(at) : { keys: ['-'], to: wrap(at - 1) }),
  },
  { id: 'number', label: 'number + OK, not a neighbour', samples: 20, dwellMs: 1500, keys: far },
  {
    // A viewer's thumb: the digits and OK some 400 ms apart, so the number can load as it is typed.
    id: 'numberPaced',
    label: 'number + OK, keys 400 ms apart',
    samples: 20,
    dwellMs: 1500,
    keys: (at) => ({ ...far(at), gapMs: 400 }),
  },
  {
    id: 'flick',
    label: 'rapid flicking, up every 300 ms (last key)',
    samples: 20,
    dwellMs: 1500,
    keys: (at) => ({ keys: ['+', '+', '+', '+', '+'], gapMs: 300, to: wrap(at + 5) }),
  },
  {
    id: 'last',
    label: 'last channel',
    samples: 20,
    dwellMs: 1500,
    setUp: 1,
    // Set up by a far number, so the last channel is never a neighbour; then back and forth.
    keys: (at, i) => (i === 0 ? far(at) : { keys: ['Backspace'], to: wrap(at + (i % 2 === 1 ? -FAR : FAR)) }),
  },
];

/** After two minutes on one channel: few samples, the run is long. */
export const LONG_DWELL_PATH: ZapPath = {
  id: 'after2min',
  label: 'channel up after 2 minutes on one channel',
  samples: 2,
  dwellMs: 120_000,
  keys: up,
};
