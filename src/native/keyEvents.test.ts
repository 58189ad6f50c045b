// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  KEYCODE_5,
  KEYCODE_BACK,
  KEYCODE_DPAD_UP,
  createKeyEventSource,
  type OwnedKeyEventSource,
} from './keyEvents';

/**
 * Dispatch is synchronous, so listeners have already run when this returns and a test can read
 * `defaultPrevented` at once. `bubbles` carries an event sent to an input up to the document,
 * where the source listens; `cancelable` is needed for `preventDefault` to have any effect.
 */
function key(target: EventTarget, type: 'keydown' | 'keyup', init: KeyboardEventInit): KeyboardEvent {
  const event = new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('key event source', () => {
  let source: OwnedKeyEventSource;
  beforeEach(() => {
    // No hub is passed, so every test gets its own, and a pause or lock owner left by one test
    // cannot reach the next.
    source = createKeyEventSource(document);
  });
  afterEach(() => {
    // The document outlives the test; without this the old source would go on handling and
    // cancelling its keys.
    source.dispose();
    document.body.innerHTML = '';
  });

  it('keeps only the second key-up listener', () => {
    const first = vi.fn();
    const second = vi.fn();
    source.onKeyUpListener(first);
    source.onKeyUpListener(second);
    key(document, 'keyup', { key: '5' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith({ keyCode: KEYCODE_5, pressedKey: '5' });
  });

  it('delivers each kind only to its own listener; a held key repeats as key-multiple', () => {
    const down = vi.fn();
    const up = vi.fn();
    const multiple = vi.fn();
    source.onKeyDownListener(down);
    source.onKeyUpListener(up);
    source.onKeyMultipleListener(multiple);
    key(document, 'keydown', { key: 'ArrowUp' });
    // `repeat: true` turns a keydown into the 'multiple' phase, so three keydowns here give one
    // down call and two multiple calls.
    key(document, 'keydown', { key: 'ArrowUp', repeat: true });
    key(document, 'keydown', { key: 'ArrowUp', repeat: true });
    key(document, 'keyup', { key: 'ArrowUp' });
    const upEvent = { keyCode: KEYCODE_DPAD_UP, pressedKey: 'ArrowUp' };
    expect(down.mock.calls).toEqual([[upEvent]]);
    expect(multiple.mock.calls).toEqual([[upEvent], [upEvent]]);
    expect(up.mock.calls).toEqual([[upEvent]]);
  });

  it('removes without a listener and stops delivering after removal', () => {
    expect(() => {
      source.removeKeyDownListener();
      source.removeKeyUpListener();
      source.removeKeyMultipleListener();
    }).not.toThrow();
    const up = vi.fn();
    source.onKeyUpListener(up);
    source.removeKeyUpListener();
    key(document, 'keyup', { key: 'Escape' });
    expect(up).not.toHaveBeenCalled();
  });

  it('delivers a key without a named constant (last channel) with its numeric code', () => {
    const up = vi.fn();
    source.onKeyUpListener(up);
    key(document, 'keyup', { key: 'l' });
    expect(up).toHaveBeenCalledWith({ keyCode: 295, pressedKey: 'l' });
  });

  it('takes mapped keys from the page (no scrolling) and leaves unknown keys alone', () => {
    // No listener is registered: the hub cancels a mapped key before it delivers it, whether or
    // not anyone hears it.
    expect(key(document, 'keydown', { key: 'ArrowDown' }).defaultPrevented).toBe(true);
    expect(key(document, 'keydown', { key: 'z' }).defaultPrevented).toBe(false);
  });

  it('leaves typing in a text field to the field but lets Up, Down and Back through', () => {
    const up = vi.fn();
    source.onKeyUpListener(up);
    const input = document.createElement('input');
    document.body.append(input);
    // The first three stay in the field because their `key` is one character long, the last two
    // because they are in the hub's set of editing keys.
    for (const typed of ['5', 'a', 'l', 'Backspace', 'ArrowLeft']) {
      expect(key(input, 'keyup', { key: typed }).defaultPrevented).toBe(false);
    }
    expect(up).not.toHaveBeenCalled();
    // ArrowUp and Escape are neither single characters nor editing keys, so they are delivered
    // even though the input is their target.
    key(input, 'keyup', { key: 'ArrowUp' });
    key(input, 'keyup', { key: 'Escape' });
    expect(up.mock.calls.map(([event]) => (event as { keyCode: number }).keyCode)).toEqual([
      KEYCODE_DPAD_UP,
      KEYCODE_BACK,
    ]);
  });

  it('stops listening to the target once disposed', () => {
    const up = vi.fn();
    source.onKeyUpListener(up);
    // The `afterEach` hook disposes the same source again, so `dispose` has to stand a second
    // call.
    source.dispose();
    key(document, 'keyup', { key: '5' });
    expect(up).not.toHaveBeenCalled();
  });

  describe('input pause', () => {
    it('drops every key except for the lock owner, until each pause is resumed', () => {
      const up = vi.fn();
      const hubListener = vi.fn();
      const owner = vi.fn();
      source.onKeyUpListener(up);
      source.hub.subscribe(hubListener);
      const releaseOwner = source.hub.setLockOwner(owner);
      const paused = vi.fn();
      source.hub.onPausedChange(paused);

      // Pauses are counted: two pauses give 2 and the first resume leaves 1, so both keys sent so
      // far go to the lock owner alone.
      source.hub.pauseInput();
      source.hub.pauseInput();
      key(document, 'keyup', { key: '5' });
      source.hub.resumeInput();
      key(document, 'keyup', { key: '5' });
      expect(up).not.toHaveBeenCalled();
      expect(hubListener).not.toHaveBeenCalled();
      expect(owner).toHaveBeenCalledTimes(2);

      source.hub.resumeInput();
      key(document, 'keyup', { key: '5' });
      expect(up).toHaveBeenCalledTimes(1);
      // Once the count is 0, keys go to the subscribers and no longer to the lock owner, so its
      // count stays at 2.
      expect(owner).toHaveBeenCalledTimes(2);
      // Only the steps from 0 to 1 and from 1 to 0 are announced; the second pause and the first
      // resume change the count silently.
      expect(paused.mock.calls).toEqual([[true], [false]]);

      // With the owner released, a key pressed during a pause reaches nobody.
      releaseOwner();
      source.hub.pauseInput();
      key(document, 'keyup', { key: '5' });
      expect(owner).toHaveBeenCalledTimes(2);
    });

    it('does not go below zero on an unmatched resume', () => {
      // The count is held at 0 here. If it fell to -1, the next pause would only bring it back to
      // 0 and input would stay live.
      source.hub.resumeInput();
      source.hub.pauseInput();
      expect(source.hub.isPaused()).toBe(true);
    });
  });
});
