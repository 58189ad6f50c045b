import type { Rect, Virtualizer } from '@tanstack/react-virtual';

/**
 * Reports the scroll area's size in stage units to a virtualizer. The stage is scaled with a
 * transform, so the client rectangle would be in screen pixels; the layout size is what counts.
 * While the area has no size (hidden under the player) the nominal size stands in, so the cards
 * mounted before stay mounted.
 */
export function layoutRectObserver(nominal: Rect) {
  return function observeLayoutRect<T extends Element>(
    instance: Virtualizer<T, Element>,
    cb: (rect: Rect) => void,
  ): (() => void) | undefined {
    const element = instance.scrollElement;
    if (!(element instanceof HTMLElement)) return undefined;
    const report = (): void => {
      const { offsetWidth: width, offsetHeight: height } = element;
      cb(width > 0 && height > 0 ? { width, height } : nominal);
    };
    report();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(report);
    observer.observe(element);
    return () => observer.disconnect();
  };
}
