/**
 * The key-code table the native part publishes. Values follow Android's KeyEvent codes; keys that
 * Android has no code for get values above 1000 so they can never clash with a platform code.
 */
export const KeyEventModule = {
  KEYCODE_0: 7,
  KEYCODE_1: 8,
  KEYCODE_2: 9,
  KEYCODE_3: 10,
  KEYCODE_4: 11,
  KEYCODE_5: 12,
  KEYCODE_6: 13,
  KEYCODE_7: 14,
  KEYCODE_8: 15,
  KEYCODE_9: 16,
  KEYCODE_DPAD_UP: 19,
  KEYCODE_DPAD_DOWN: 20,
  KEYCODE_DPAD_LEFT: 21,
  KEYCODE_DPAD_RIGHT: 22,
  KEYCODE_DPAD_CENTER: 23,
  KEYCODE_BACK: 4,
  KEYCODE_CHANNEL_DOWN: 167,
  KEYCODE_CHANNEL_UP: 166,
  KEYCODE_MENU: 82,
  KEYCODE_EPG: 1001,
  KEYCODE_PAGE_DOWN: 93,
  KEYCODE_PAGE_UP: 92,
  KEYCODE_A: 29,
  KEYCODE_B: 30,
  KEYCODE_C: 31,
  KEYCODE_D: 32,
  KEYCODE_E: 33,
  KEYCODE_F: 34,
  KEYCODE_G: 35,
  KEYCODE_H: 36,
  KEYCODE_PROG_BLUE: 186,
  KEYCODE_PROG_GREEN: 184,
  KEYCODE_PROG_RED: 183,
  KEYCODE_PROG_YELLOW: 185,
  KEYCODE_HOME: 3,
  KEYCODE_GUIDE: 172,
  KEYCODE_FAV: 1002,
  KEYCODE_HELP: 1003,
  KEYCODE_TAVI: 1004,
  KEYCODE_APPS: 1005,
  KEYCODE_RUPEE: 1006,
  KEYCODE_INFO: 165,
} as const;

export type KeyEventModuleConstants = { readonly [K in keyof typeof KeyEventModule]: number };

/** The codes of the digit keys 0 to 9, indexed by digit. */
export const DIGIT_KEYCODES: readonly number[] = [
  KeyEventModule.KEYCODE_0,
  KeyEventModule.KEYCODE_1,
  KeyEventModule.KEYCODE_2,
  KeyEventModule.KEYCODE_3,
  KeyEventModule.KEYCODE_4,
  KeyEventModule.KEYCODE_5,
  KeyEventModule.KEYCODE_6,
  KeyEventModule.KEYCODE_7,
  KeyEventModule.KEYCODE_8,
  KeyEventModule.KEYCODE_9,
];
