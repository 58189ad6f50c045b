/** The grid's geometry, in units of the 960x540 stage. */
export const SLOT_MS = 1_800_000;
export const DAY_MS = 86_400_000;
/** The time the grid shows across at once. */
export const VIEW_MS = 2 * 3_600_000;
export const ROWS_IN_VIEW = 10;
export const ROW_HEIGHT = 34;
export const CHANNEL_WIDTH = 150;
export const TIME_WIDTH = 770;
export const PX_PER_MS = TIME_WIDTH / VIEW_MS;

/** The start of the half hour `now` falls in, from its local minutes and seconds. */
export function slotStartOf(now: number, local: { minute: number; second: number }): number {
  return now - ((local.minute % 30) * 60 + local.second) * 1000 - (((now % 1000) + 1000) % 1000);
}

/** The slot boundary at or before `ms`, counted from the grid's start. */
export function floorToSlot(ms: number, gridStart: number): number {
  return gridStart + Math.floor((ms - gridStart) / SLOT_MS) * SLOT_MS;
}

/** Where a time falls across the grid's time area, with the view starting at `viewStart`. */
export const xOf = (ms: number, viewStart: number): number => (ms - viewStart) * PX_PER_MS;
