import { useLayoutEffect, useRef } from 'react';

/**
 * The value of the last drawing, for listeners and timers that fire later. It is brought up to date
 * as the drawing is committed, before the next key or event can reach them.
 */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
