/*
 * Exercises the order in which one Back request is offered: modal handlers, then ordinary
 * handlers, newest first in each list, then the fallback. The lists and the fallback are module
 * state shared by these tests, so a registration that outlives its test body is passed to keep and
 * undone afterwards. The last test drives the same path from key events through a hub of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createKeyHub } from '../native/keyHub';
import { KEYCODE_BACK, KEYCODE_DPAD_UP } from '../native/keyEvents';
import {
  addBackHandler,
  addModalBackHandler,
  connectBackKey,
  dispatchBack,
  setBackFallback,
} from './backHandler';

const cleanups: (() => void)[] = [];
const keep = (remove: () => void): void => {
  cleanups.push(remove);
};

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no removal runs again after a
  // later test; reverse undoes the newest registration first.
  for (const remove of cleanups.splice(0).reverse()) remove();
});

describe('Back handling', () => {
  it('asks handlers newest first and stops at the first that handles it', () => {
    const asked: string[] = [];
    // The comma expression records the call and then yields the handler's answer.
    keep(addBackHandler(() => (asked.push('oldest'), true)));
    keep(addBackHandler(() => (asked.push('middle'), false)));
    keep(addBackHandler(() => (asked.push('newest'), false)));
    const fallback = vi.fn(() => true);
    keep(setBackFallback(fallback));
    expect(dispatchBack()).toBe(true);
    expect(asked).toEqual(['newest', 'middle', 'oldest']);
    expect(fallback).not.toHaveBeenCalled();
  });

  it('runs the fallback when no handler handles it, and reports its answer', () => {
    keep(addBackHandler(() => false));
    // No fallback is set at this point, so dispatchBack ends in false.
    expect(dispatchBack()).toBe(false);
    const fallback = vi.fn(() => true);
    keep(setBackFallback(fallback));
    expect(dispatchBack()).toBe(true);
    expect(fallback).toHaveBeenCalledOnce();
  });

  it('stops asking a removed handler; removing twice leaves the others', () => {
    const removed = vi.fn(() => true);
    const other = vi.fn(() => true);
    keep(addBackHandler(other));
    const remove = addBackHandler(removed);
    remove();
    // The handler is already out of the list, so the search gives -1 and nothing is spliced out.
    remove();
    dispatchBack();
    expect(removed).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledOnce();
  });

  it('gives Back to an open modal before any ordinary handler, even one added later', () => {
    const modal = vi.fn(() => true);
    keep(addModalBackHandler(modal));
    const screen = vi.fn(() => true);
    keep(addBackHandler(screen));
    dispatchBack();
    expect(modal).toHaveBeenCalledOnce();
    expect(screen).not.toHaveBeenCalled();
  });

  it('passes Back on when the modal lets it through', () => {
    keep(addModalBackHandler(() => false));
    const screen = vi.fn(() => true);
    keep(addBackHandler(screen));
    expect(dispatchBack()).toBe(true);
    expect(screen).toHaveBeenCalledOnce();
  });

  it('keeps a newer fallback when an older one is restored', () => {
    const older = vi.fn(() => true);
    const newer = vi.fn(() => true);
    const restoreOlder = setBackFallback(older);
    keep(setBackFallback(newer));
    // The older fallback is no longer the current one, so its restore function leaves the newer in
    // place.
    restoreOlder();
    dispatchBack();
    expect(newer).toHaveBeenCalledOnce();
    expect(older).not.toHaveBeenCalled();
  });

  it('fires once per Back key release and ignores other keys', () => {
    const hub = createKeyHub();
    keep(connectBackKey(hub));
    const handler = vi.fn(() => true);
    keep(addBackHandler(handler));
    // The down and multiple phases carry the right key code but are not releases, so neither
    // starts a Back request.
    hub.press('down', { keyCode: KEYCODE_BACK, pressedKey: 'Escape' });
    hub.press('multiple', { keyCode: KEYCODE_BACK, pressedKey: 'Escape' });
    expect(handler).not.toHaveBeenCalled();
    hub.press('up', { keyCode: KEYCODE_BACK, pressedKey: 'Escape' });
    hub.press('up', { keyCode: KEYCODE_DPAD_UP, pressedKey: 'ArrowUp' });
    expect(handler).toHaveBeenCalledOnce();
  });
});
