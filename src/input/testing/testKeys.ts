/*
 * Supplies the key codes the dispatcher compares against and ready-made key events that match
 * them, so a test can press a key by name.
 */
import { DIGIT_KEYCODES } from '../../native/keyEventModule';
import type { DispatchedKey } from '../../platform/appEventMap';
import type { DispatcherKeyCodes } from '../dispatcherTypes';

/** Key codes as the browser key source publishes them, for tests. */
export const TEST_KEYS: DispatcherKeyCodes = {
  digits: DIGIT_KEYCODES,
  DPAD_CENTER: 23,
  EPG: 1001,
  D: 32,
  INFO: 165,
  A: 29,
  B: 30,
  PAGE_UP: 92,
  PAGE_DOWN: 93,
  E: 33,
  F: 34,
  PROG_BLUE: 186,
  FAV: 1002,
  PROG_YELLOW: 185,
};

/**
 * The codes are written out again rather than read from `TEST_KEYS`, so a change to one table
 * needs the same change in the other. Some keys, such as `CH_UP`, `DEL` and `BACK`, have no entry
 * there.
 */
const named: Record<string, DispatchedKey> = {
  OK: { keyCode: 23, pressedKey: 'Enter' },
  EPG: { keyCode: 1001, pressedKey: 'g' },
  D: { keyCode: 32, pressedKey: 'd' },
  INFO: { keyCode: 165, pressedKey: 'i' },
  A: { keyCode: 29, pressedKey: 'a' },
  B: { keyCode: 30, pressedKey: 'b' },
  E: { keyCode: 33, pressedKey: 'e' },
  F: { keyCode: 34, pressedKey: 'f' },
  BLUE: { keyCode: 186, pressedKey: 'F4' },
  FAV: { keyCode: 1002, pressedKey: 'v' },
  YELLOW: { keyCode: 185, pressedKey: 'F3' },
  PAGE_UP: { keyCode: 92, pressedKey: 'PageUp' },
  PAGE_DOWN: { keyCode: 93, pressedKey: 'PageDown' },
  CH_UP: { keyCode: 166, pressedKey: '+' },
  CH_DOWN: { keyCode: 167, pressedKey: '-' },
  DEL: { keyCode: 67, pressedKey: 'Backspace' },
  LAST: { keyCode: 295, pressedKey: 'l' },
  UP: { keyCode: 19, pressedKey: 'ArrowUp' },
  BACK: { keyCode: 4, pressedKey: 'Escape' },
};

/** A key by name ("EPG", "OK", ...) or a digit ("0" ... "9"). */
export function testKey(name: string): DispatchedKey {
  // Digit codes run on from 7, so "0" gives 7 and "5" gives 12. Just one digit matches; "10" falls
  // through to the names.
  if (/^\d$/.test(name)) return { keyCode: 7 + Number(name), pressedKey: name };
  const key = named[name];
  // A misspelt name stops the test here instead of sending an undefined key.
  if (!key) throw new Error(`no test key ${name}`);
  return key;
}
