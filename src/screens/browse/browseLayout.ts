import { STAGE_HEIGHT, STAGE_WIDTH } from '../../app/theme';

/** Sizes of the browse screens in stage units; all fixed, so nothing has to be measured. */
export const CONTENT_TOP = Math.round(STAGE_HEIGHT / 15);
export const MENU_CLOSED_WIDTH = 50;
export const MENU_OPEN_WIDTH = 225;
export const MENU_INITIAL_WIDTH = 40;

export const CARD_WIDTH = STAGE_WIDTH / 5;
export const CARD_IMAGE_HEIGHT = CARD_WIDTH / 2;
export const CARD_MARGIN = 16;
export const CARD_LINE_HEIGHT = 24;
/** One card with its margins, as rows and grids place it. */
export const CARD_CELL_WIDTH = CARD_WIDTH + 2 * CARD_MARGIN;
export const CARD_CELL_HEIGHT = CARD_IMAGE_HEIGHT + CARD_LINE_HEIGHT + 2 * CARD_MARGIN;

export const PANEL_HEIGHT = Math.round(STAGE_HEIGHT * 0.4);
export const GENRE_CHIP_ROW_HEIGHT = 56;
export const ROW_HEADING_HEIGHT = 34;
export const ROW_BLOCK_HEIGHT = ROW_HEADING_HEIGHT + CARD_CELL_HEIGHT;
export const GRID_COLUMNS = 4;

/** The area right of the closed menu, under the top inset: the nominal size of a screen. */
export const SCREEN_WIDTH = STAGE_WIDTH - MENU_CLOSED_WIDTH;
export const SCREEN_HEIGHT = STAGE_HEIGHT - CONTENT_TOP;
