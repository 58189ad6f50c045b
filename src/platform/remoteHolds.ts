/**
 * Whatever is drawn over the screens and takes the remote (a modal window, a popup of the key
 * dispatcher, a channel number being typed) holds it, so the screens' own remote events stay
 * quiet underneath. A holder is asked each time, so one whose popup went away with its screen
 * lets go by itself.
 */
const holders = new Set<() => boolean>();

/** Registers a holder; returns its removal. */
export function addRemoteHolder(isHolding: () => boolean): () => void {
  // A wrapper of its own, so the same check registered twice is removed once per release.
  const entry = () => isHolding();
  holders.add(entry);
  return () => {
    holders.delete(entry);
  };
}

/** Holds the remote until the release. */
export const holdRemote = (): (() => void) => addRemoteHolder(() => true);

export function isRemoteHeld(): boolean {
  for (const isHolding of holders) if (isHolding()) return true;
  return false;
}
