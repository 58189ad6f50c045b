/*
 * Checks the mapping from browser key events to key codes through two tables, one of events that
 * must map and one of events that must give null. The mapping tries a digit in `key` first, then a
 * numpad `code`, then the key name, and last the numeric `keyCode`. Many rows carry several of
 * these fields, so they also pin down which one wins. A final test guards the constants themselves
 * against duplicates.
 */
import { describe, expect, it } from 'vitest';
import { toKeyEvent, type KeyboardEventLike } from './keyboardKeyMap';
import { KeyEventModule as K } from './keyEventModule';

describe('toKeyEvent', () => {
  // Each row holds the test name, the event, the expected code and the expected `pressedKey`. The
  // numpad row with key 'Clear' gives '5' because `code` is tried before the key name. The row
  // with only keyCode 53 falls through to the numeric range: 53 - 48 = 5, so it also reports '5'.
  // 'Unidentified' with 33 is found in the numeric table instead and keeps 'Unidentified' as its
  // `pressedKey`.
  it.each<[string, KeyboardEventLike, number, string]>([
    ['arrow up', { key: 'ArrowUp', keyCode: 38 }, K.KEYCODE_DPAD_UP, 'ArrowUp'],
    ['arrow down', { key: 'ArrowDown', keyCode: 40 }, K.KEYCODE_DPAD_DOWN, 'ArrowDown'],
    ['arrow left', { key: 'ArrowLeft', keyCode: 37 }, K.KEYCODE_DPAD_LEFT, 'ArrowLeft'],
    ['arrow right', { key: 'ArrowRight', keyCode: 39 }, K.KEYCODE_DPAD_RIGHT, 'ArrowRight'],
    ['Enter is OK', { key: 'Enter', keyCode: 13 }, K.KEYCODE_DPAD_CENTER, 'Enter'],
    ['Escape is Back', { key: 'Escape', keyCode: 27 }, K.KEYCODE_BACK, 'Escape'],
    ['Backspace is DEL', { key: 'Backspace', keyCode: 8 }, 67, 'Backspace'],
    ['digit 0', { key: '0', code: 'Digit0', keyCode: 48 }, K.KEYCODE_0, '0'],
    ['digit 7', { key: '7', code: 'Digit7', keyCode: 55 }, K.KEYCODE_7, '7'],
    ['numpad 5 with NumLock off', { key: 'Clear', code: 'Numpad5', keyCode: 12 }, K.KEYCODE_5, '5'],
    ['numpad 9', { key: '9', code: 'Numpad9', keyCode: 105 }, K.KEYCODE_9, '9'],
    ['Page Up', { key: 'PageUp', keyCode: 33 }, 92, 'PageUp'],
    ['Page Down', { key: 'PageDown', keyCode: 34 }, 93, 'PageDown'],
    ['plus is channel up', { key: '+', keyCode: 187 }, 166, '+'],
    ['equals is channel up', { key: '=', keyCode: 187 }, 166, '='],
    ['minus is channel down', { key: '-', keyCode: 189 }, 167, '-'],
    ['l is last channel', { key: 'l', keyCode: 76 }, 295, 'l'],
    ['g is the guide', { key: 'g', keyCode: 71 }, K.KEYCODE_EPG, 'g'],
    ['Shift+G is the letter G', { key: 'G', keyCode: 71 }, K.KEYCODE_G, 'G'],
    ['a', { key: 'a', keyCode: 65 }, K.KEYCODE_A, 'a'],
    ['d', { key: 'd', keyCode: 68 }, K.KEYCODE_D, 'd'],
    ['h', { key: 'h', keyCode: 72 }, K.KEYCODE_H, 'h'],
    ['i is Info', { key: 'i', keyCode: 73 }, K.KEYCODE_INFO, 'i'],
    ['F1 is red', { key: 'F1', keyCode: 112 }, K.KEYCODE_PROG_RED, 'F1'],
    ['F4 is blue', { key: 'F4', keyCode: 115 }, K.KEYCODE_PROG_BLUE, 'F4'],
    ['Tizen Return', { key: 'XF86Back', keyCode: 10009 }, K.KEYCODE_BACK, 'XF86Back'],
    ['Tizen Return, unnamed', { key: 'Unidentified', keyCode: 10009 }, K.KEYCODE_BACK, 'Unidentified'],
    ['webOS Back', { key: 'GoBack', keyCode: 461 }, K.KEYCODE_BACK, 'GoBack'],
    ['webOS Back, unnamed', { key: 'Unidentified', keyCode: 461 }, K.KEYCODE_BACK, 'Unidentified'],
    ['Tizen channel up', { key: 'XF86RaiseChannel', keyCode: 427 }, 166, 'XF86RaiseChannel'],
    ['Tizen channel down', { key: 'XF86LowerChannel', keyCode: 428 }, 167, 'XF86LowerChannel'],
    ['Tizen Info', { key: 'XF86Info', keyCode: 457 }, K.KEYCODE_INFO, 'XF86Info'],
    [
      'Tizen Guide opens the guide',
      { key: 'XF86ChannelGuide', keyCode: 458 },
      K.KEYCODE_EPG,
      'XF86ChannelGuide',
    ],
    ['the standard Guide key opens the guide', { key: 'Guide', keyCode: 458 }, K.KEYCODE_EPG, 'Guide'],
    ['o stays the Guide constant', { key: 'o', keyCode: 79 }, K.KEYCODE_GUIDE, 'o'],
    ['Tizen previous channel', { key: 'PreCh', keyCode: 10190 }, 295, 'PreCh'],
    ['HbbTV red', { key: 'Unidentified', keyCode: 403 }, K.KEYCODE_PROG_RED, 'Unidentified'],
    ['HbbTV green', { key: 'Unidentified', keyCode: 404 }, K.KEYCODE_PROG_GREEN, 'Unidentified'],
    ['HbbTV yellow', { key: 'Unidentified', keyCode: 405 }, K.KEYCODE_PROG_YELLOW, 'Unidentified'],
    ['HbbTV blue', { key: 'Unidentified', keyCode: 406 }, K.KEYCODE_PROG_BLUE, 'Unidentified'],
    ['standard colour name', { key: 'ColorF0Red' }, K.KEYCODE_PROG_RED, 'ColorF0Red'],
    ['standard channel name', { key: 'ChannelUp' }, 166, 'ChannelUp'],
    ['webOS channel key (33) as page up', { key: 'Unidentified', keyCode: 33 }, 92, 'Unidentified'],
    ['HbbTV VK_5 without a key name', { key: 'Unidentified', keyCode: 53 }, K.KEYCODE_5, '5'],
    [
      'HbbTV VK_ENTER without a key name',
      { key: 'Unidentified', keyCode: 13 },
      K.KEYCODE_DPAD_CENTER,
      'Unidentified',
    ],
  ])('%s', (_name, event, keyCode, pressedKey) => {
    // `pressedKey` repeats the event's `key`, except for digits, where it is the digit itself even
    // if the browser gave another name.
    expect(toKeyEvent(event)).toEqual({ keyCode, pressedKey });
  });

  // These events pass through all the lookups without a match. 'constructor' and 'toString' would
  // find inherited members in a plain object; the mapping looks names up in a Map, which has no
  // such entries. With no `keyCode` they then count as 0, which is not mapped either.
  it.each<[string, KeyboardEventLike]>([
    ['an unmapped letter', { key: 'z', keyCode: 90 }],
    ['a modifier', { key: 'Shift', keyCode: 16 }],
    ['an unknown TV code', { key: 'Unidentified', keyCode: 99999 }],
    ['a name that is an object property', { key: 'constructor' }],
    ['toString', { key: 'toString' }],
  ])('ignores %s', (_name, event) => {
    // Null is what tells the hub to leave a key alone: it neither cancels the event nor delivers
    // it.
    expect(toKeyEvent(event)).toBeNull();
  });

  // Listeners receive only the number and the pressed key, so two constants with one value could
  // not be told apart by code. The two platform codes without a named constant, 67 and 295, are
  // outside this check.
  it('gives every named constant a distinct value', () => {
    const values = Object.values(K);
    // A Set drops repeats, so a single shared value makes its size smaller than the list.
    expect(new Set(values).size).toBe(values.length);
  });
});
