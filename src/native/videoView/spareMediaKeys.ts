import { defaultTimers, type EngineTimers } from './shakaSetup';

/** Long enough for the load that took the last spare to be past its own first frame. */
export const SPARE_KEYS_DELAY_MS = 600;

type Access = Pick<MediaKeySystemAccess, 'createMediaKeys' | 'keySystem' | 'getConfiguration'>;

/** Accesses granted alike make interchangeable keys: the browser grants a new one for every load. */
const kindOf = (access: Access) => `${access.keySystem} ${JSON.stringify(access.getConfiguration())}`;

/**
 * Making media keys takes 5-60 ms on a slow box, and every channel's load waits for it: one set is
 * made ahead for each kind of key system access (its key system and the configuration granted),
 * and handed to the next load of that kind. A spare that failed is dropped and the load makes its
 * own. Returns the call that puts the browser's own back.
 */
export function keepSpareMediaKeys(
  proto: Access | undefined,
  timers: EngineTimers = defaultTimers,
): () => void {
  if (!proto) return () => {};
  const make = proto.createMediaKeys;
  const spares = new Map<string, Promise<MediaKeys>>();
  const refills = new Set<unknown>();

  const refill = (access: Access, kind: string) => {
    const id = timers.setTimeout(() => {
      refills.delete(id);
      if (spares.has(kind)) return;
      const made = make.call(access);
      made.catch(() => {
        if (spares.get(kind) === made) spares.delete(kind);
      });
      spares.set(kind, made);
    }, SPARE_KEYS_DELAY_MS);
    refills.add(id);
  };

  proto.createMediaKeys = function (this: Access) {
    const kind = kindOf(this);
    const spare = spares.get(kind);
    spares.delete(kind);
    refill(this, kind);
    return spare ? spare.catch(() => make.call(this)) : make.call(this);
  };

  return () => {
    proto.createMediaKeys = make;
    for (const id of refills) timers.clearTimeout(id);
    refills.clear();
  };
}
