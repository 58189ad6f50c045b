/*
 * Holds the badge text and one clearing timer. A caller shows a number, then starts the timer once
 * the channel starts.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { createOwner } from '../platform/owner';

const BADGE_MS = 3_000;

/** The channel number badge: shown on a zap, cleared a while after the channel starts. */
export function useBadge(first: string) {
  const [badge, setBadge] = useState(first);
  const owner = useMemo(() => createOwner(), []);
  useEffect(() => () => owner.release(), [owner]);
  const cancel = useRef<() => void>(() => {});
  // Built once per owner, so effects that depend on `control` do not run again when the badge text
  // changes.
  const control = useMemo(
    () => ({
      show: (number: string) => setBadge(number),
      cancelTimer: () => cancel.current(),
      startTimer: () => {
        // Restarting replaces the running timer; otherwise the older one would clear a newer
        // number early.
        cancel.current();
        cancel.current = owner.timeout(() => setBadge(''), BADGE_MS);
      },
    }),
    [owner],
  );
  return { badge, control };
}

export type BadgeControl = ReturnType<typeof useBadge>['control'];
