/** The logical screen every overlay is laid out in; "the window" in layout terms. */
export const STAGE_WIDTH = 960;
export const STAGE_HEIGHT = 540;
export const ALERT_RED = '#e10808';
