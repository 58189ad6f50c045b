import { defaultTimers, type EngineTimers } from './shakaSetup';

/** Long enough for the load that took the last spare to be past its own first frame. */
export const SPARE_KEYS_DELAY_MS = 600;

type Access = Pick<MediaKeySystemAccess, 'createMediaKeys'>;

/**
 * Making media keys takes 5-60 ms on a slow box, and every channel's load waits for it: one set is
 * made ahead for each key system access shaka asks with (it keeps the access it was granted), and
 * handed to the next load. A spare that failed is dropped and the load makes its own.
 * Returns the call that puts the browser's own back.
 */
export function keepSpareMediaKeys(
  proto: Access | undefined,
  timers: EngineTimers = defaultTimers,
): () => void {
  if (!proto) return () => {};
  const make = proto.createMediaKeys;
  const spares = new WeakMap<object, Promise<MediaKeys>>();
  const refills = new Set<unknown>();

  const refill = (access: Access) => {
    const id = timers.setTimeout(() => {
      refills.delete(id);
      if (spares.has(access)) return;
      const made = make.call(access);
      made.catch(() => {
        if (spares.get(access) === made) spares.delete(access);
      });
      spares.set(access, made);
    }, SPARE_KEYS_DELAY_MS);
    refills.add(id);
  };

  proto.createMediaKeys = function (this: Access) {
    const spare = spares.get(this);
    spares.delete(this);
    refill(this);
    return spare ? spare.catch(() => make.call(this)) : make.call(this);
  };

  return () => {
    proto.createMediaKeys = make;
    for (const id of refills) timers.clearTimeout(id);
    refills.clear();
  };
}
