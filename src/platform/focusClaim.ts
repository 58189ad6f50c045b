import { createContext } from 'react';

/**
 * Inside a focus boundary (a modal), a control that asks for preferred focus says so here, so the
 * boundary does not move focus to its first control over it.
 */
export const FocusClaimContext = createContext<(() => void) | null>(null);

interface DeferredClaim {
  claim: () => void;
  fallback: boolean;
}

let openModals = 0;
const deferred: DeferredClaim[] = [];

/**
 * A modal window holds the focus until the returned release. The release hands back the latest
 * claim made outside the modals meanwhile, once the last of them has closed.
 */
export function holdFocusForModal(): () => (() => void) | undefined {
  openModals += 1;
  let released = false;
  return () => {
    if (released) return undefined;
    released = true;
    openModals -= 1;
    if (openModals > 0) return undefined;
    const latest = deferred.findLast((d) => !d.fallback) ?? deferred.at(-1);
    deferred.length = 0;
    return latest?.claim;
  };
}

/**
 * A focus claim from outside the modals waits while one is up, so a screen drawn underneath
 * cannot take the focus from it. A fallback claim (a route's first control) is used only when no
 * control asked for the focus. Returns the claim's cancel, or null when no modal holds the focus.
 */
export function deferWhileModalOpen(claim: () => void, { fallback = false } = {}): (() => void) | null {
  if (openModals === 0) return null;
  const entry = { claim, fallback };
  deferred.push(entry);
  return () => {
    const at = deferred.indexOf(entry);
    if (at >= 0) deferred.splice(at, 1);
  };
}
