export interface ObjectIdSources {
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Fills the array with random bytes. */
  fillRandom: (bytes: Uint8Array<ArrayBuffer>) => void;
}

const COUNTER_SPAN = 0x1000000;

const defaultSources: ObjectIdSources = {
  now: () => Date.now(),
  // Ids need to be unique, not secret: an engine without WebCrypto still gets its ids.
  fillRandom: (bytes) => {
    if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function')
      crypto.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  },
};

const hex = (value: number, digits: number): string => value.toString(16).padStart(digits, '0');

/**
 * A maker of 12-byte ids as 24 lowercase hex characters: 4 bytes of seconds, 5 random bytes fixed
 * for the maker's life, and a 3-byte counter from a random start, so ids made in one second differ.
 */
export function createObjectIdMaker(sources: ObjectIdSources = defaultSources): () => string {
  const seed = new Uint8Array(8);
  sources.fillRandom(seed);
  let runPart = '';
  for (let i = 0; i < 5; i += 1) runPart += hex(seed[i] ?? 0, 2);
  let counter = ((seed[5] ?? 0) << 16) | ((seed[6] ?? 0) << 8) | (seed[7] ?? 0);
  return () => {
    const seconds = Math.floor(sources.now() / 1000) % 0x100000000;
    counter = (counter + 1) % COUNTER_SPAN;
    return hex(seconds, 8) + runPart + hex(counter, 6);
  };
}
