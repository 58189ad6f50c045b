import { DIGIT_KEYCODES, KeyEventModule as K } from './keyEventModule';

/** Platform codes that have no named constant but that the program compares as numbers. */
export const PLATFORM_KEYCODE_DEL = 67;
export const PLATFORM_KEYCODE_LAST_CHANNEL = 295;

/** What a listener receives for one key. */
export interface KeyEvent {
  keyCode: number;
  pressedKey: string;
}

/** The fields of a browser `KeyboardEvent` the mapping reads. */
export interface KeyboardEventLike {
  key: string;
  code?: string;
  keyCode?: number;
}

/** By `KeyboardEvent.key`: the PC keyboard legend and the standard names of remote keys. */
const BY_KEY = new Map<string, number>(
  Object.entries({
    ArrowUp: K.KEYCODE_DPAD_UP,
    ArrowDown: K.KEYCODE_DPAD_DOWN,
    ArrowLeft: K.KEYCODE_DPAD_LEFT,
    ArrowRight: K.KEYCODE_DPAD_RIGHT,
    Up: K.KEYCODE_DPAD_UP,
    Down: K.KEYCODE_DPAD_DOWN,
    Left: K.KEYCODE_DPAD_LEFT,
    Right: K.KEYCODE_DPAD_RIGHT,
    Enter: K.KEYCODE_DPAD_CENTER,
    Accept: K.KEYCODE_DPAD_CENTER,
    Escape: K.KEYCODE_BACK,
    GoBack: K.KEYCODE_BACK,
    BrowserBack: K.KEYCODE_BACK,
    XF86Back: K.KEYCODE_BACK,
    Backspace: PLATFORM_KEYCODE_DEL,
    PageUp: K.KEYCODE_PAGE_UP,
    PageDown: K.KEYCODE_PAGE_DOWN,
    ChannelUp: K.KEYCODE_CHANNEL_UP,
    ChannelDown: K.KEYCODE_CHANNEL_DOWN,
    '+': K.KEYCODE_CHANNEL_UP,
    '=': K.KEYCODE_CHANNEL_UP,
    '-': K.KEYCODE_CHANNEL_DOWN,
    l: PLATFORM_KEYCODE_LAST_CHANNEL,
    L: PLATFORM_KEYCODE_LAST_CHANNEL,
    MediaLast: PLATFORM_KEYCODE_LAST_CHANNEL,
    PreCh: PLATFORM_KEYCODE_LAST_CHANNEL,
    a: K.KEYCODE_A,
    b: K.KEYCODE_B,
    c: K.KEYCODE_C,
    d: K.KEYCODE_D,
    e: K.KEYCODE_E,
    f: K.KEYCODE_F,
    h: K.KEYCODE_H,
    A: K.KEYCODE_A,
    B: K.KEYCODE_B,
    C: K.KEYCODE_C,
    D: K.KEYCODE_D,
    E: K.KEYCODE_E,
    F: K.KEYCODE_F,
    H: K.KEYCODE_H,
    // "g" is the programme guide; Shift+G gives the plain letter key.
    g: K.KEYCODE_EPG,
    G: K.KEYCODE_G,
    i: K.KEYCODE_INFO,
    Info: K.KEYCODE_INFO,
    m: K.KEYCODE_MENU,
    ContextMenu: K.KEYCODE_MENU,
    // TV remotes have no EPG key: their Guide key opens the programme guide.
    Guide: K.KEYCODE_EPG,
    o: K.KEYCODE_GUIDE,
    Home: K.KEYCODE_HOME,
    BrowserHome: K.KEYCODE_HOME,
    v: K.KEYCODE_FAV,
    BrowserFavorites: K.KEYCODE_FAV,
    F1: K.KEYCODE_PROG_RED,
    F2: K.KEYCODE_PROG_GREEN,
    F3: K.KEYCODE_PROG_YELLOW,
    F4: K.KEYCODE_PROG_BLUE,
    ColorF0Red: K.KEYCODE_PROG_RED,
    ColorF1Green: K.KEYCODE_PROG_GREEN,
    ColorF2Yellow: K.KEYCODE_PROG_YELLOW,
    ColorF3Blue: K.KEYCODE_PROG_BLUE,
    F5: K.KEYCODE_HELP,
    Help: K.KEYCODE_HELP,
    t: K.KEYCODE_TAVI,
    p: K.KEYCODE_APPS,
    AppSwitch: K.KEYCODE_APPS,
    r: K.KEYCODE_RUPEE,
  }),
);

/**
 * By `KeyboardEvent.keyCode`, for TV browsers that report `Unidentified` (or a vendor name) as the
 * key: Tizen, webOS and HbbTV VK_* codes, and the legacy codes of the plain keys. webOS sends its
 * channel keys as 33/34 like the page keys of the others; both reach the program as page keys,
 * which the player treats like channel keys.
 */
const BY_KEY_CODE = new Map<number, number>([
  [13, K.KEYCODE_DPAD_CENTER],
  [27, K.KEYCODE_BACK],
  [8, PLATFORM_KEYCODE_DEL],
  [33, K.KEYCODE_PAGE_UP],
  [34, K.KEYCODE_PAGE_DOWN],
  [37, K.KEYCODE_DPAD_LEFT],
  [38, K.KEYCODE_DPAD_UP],
  [39, K.KEYCODE_DPAD_RIGHT],
  [40, K.KEYCODE_DPAD_DOWN],
  [10009, K.KEYCODE_BACK], // Tizen Return
  [461, K.KEYCODE_BACK], // webOS Back, HbbTV VK_BACK
  [427, K.KEYCODE_CHANNEL_UP], // Tizen, HbbTV VK_CHANNEL_UP
  [428, K.KEYCODE_CHANNEL_DOWN], // Tizen, HbbTV VK_CHANNEL_DOWN
  [457, K.KEYCODE_INFO], // Tizen, HbbTV VK_INFO
  [458, K.KEYCODE_EPG], // Tizen, HbbTV VK_GUIDE: the programme guide
  [10190, PLATFORM_KEYCODE_LAST_CHANNEL], // Tizen PreCh
  [403, K.KEYCODE_PROG_RED],
  [404, K.KEYCODE_PROG_GREEN],
  [405, K.KEYCODE_PROG_YELLOW],
  [406, K.KEYCODE_PROG_BLUE],
  [36, K.KEYCODE_HOME],
]);

const NUMPAD_DIGIT = /^Numpad([0-9])$/;
const DIGIT = /^[0-9]$/;

function digitEvent(digit: string): KeyEvent | null {
  const code = DIGIT_KEYCODES[Number(digit)];
  return code === undefined ? null : { keyCode: code, pressedKey: digit };
}

/** Maps a browser key event to the key event of the native key source, or null for keys it does not know. */
export function toKeyEvent(event: KeyboardEventLike): KeyEvent | null {
  if (DIGIT.test(event.key)) return digitEvent(event.key);
  const numpad = event.code === undefined ? null : NUMPAD_DIGIT.exec(event.code);
  if (numpad?.[1] !== undefined) return digitEvent(numpad[1]);
  const byKey = BY_KEY.get(event.key);
  if (byKey !== undefined) return { keyCode: byKey, pressedKey: event.key };
  const legacy = event.keyCode ?? 0;
  if (legacy >= 48 && legacy <= 57) return digitEvent(String(legacy - 48));
  const byCode = BY_KEY_CODE.get(legacy);
  if (byCode !== undefined) return { keyCode: byCode, pressedKey: event.key };
  return null;
}
