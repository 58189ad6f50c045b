/**
 * Options for the card lists' virtualizers: a scroll redraws the list in a task of its own instead
 * of inside the frame, so the moved focus is painted first. The overscan keeps the cards a one-card
 * scroll brings into view already drawn, so nothing shows blank meanwhile.
 */
export const DEFERRED_SCROLL_RENDER = { useFlushSync: false } as const;
