// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeyHub, type KeyHub } from '../keyHub';
import type { FingerPrintHandle } from './FingerPrintView';
import { LockUserView, LockUserViewManager, LOCK_TITLE, type LockUserHandle } from './LockUserView';
import {
  OnScreenDisplayView,
  OnScreenDisplayViewManager,
  type OnScreenDisplayHandle,
} from './OnScreenDisplayView';
import { OperatorFingerPrintView } from './OperatorFingerPrintView';

// Unmounts what each test rendered, so that test id lookups do not find elements from an earlier
// test.
afterEach(cleanup);

/**
 * A complete set of readable fields; a test overrides just the ones it is about.
 */
const osd = (over: Record<string, unknown> = {}) => ({
  textSize: 20,
  textColor: '#ffffff',
  textAlpha: 100,
  backgroundColor: '#102030',
  backgroundAlpha: 50,
  content: 'Maintenance tonight',
  style: 'static',
  styleValue: 0,
  marginFromLeft: 50,
  marginFromTop: 90,
  boxWidth: 40,
  boxHeight: 10,
  ...over,
});

/**
 * Goes through the view manager rather than the handle, so the positional argument order is tested
 * too. The act wrapper flushes the state update before the caller looks at the DOM.
 */
function sendOsd(view: OnScreenDisplayHandle, fields: ReturnType<typeof osd>) {
  act(() =>
    OnScreenDisplayViewManager.create(
      view,
      fields.textSize,
      fields.textColor,
      fields.textAlpha,
      fields.backgroundColor,
      fields.backgroundAlpha,
      fields.content,
      fields.style,
      fields.styleValue,
      fields.marginFromLeft,
      fields.marginFromTop,
      fields.boxWidth,
      fields.boxHeight,
    ),
  );
}

describe('OnScreenDisplayView', () => {
  it('draws the message in its box and colours, and removes it', () => {
    const ref = createRef<OnScreenDisplayHandle>();
    render(<OnScreenDisplayView ref={ref} />);
    sendOsd(ref.current!, osd());
    const box = screen.getByTestId('on-screen-display');
    expect(box.textContent).toBe('Maintenance tonight');
    expect(box.dataset['style']).toBe('static');
    expect(box.style.width).toBe('40%');
    expect(box.style.left).toBe('50%');
    expect(box.style.top).toBe('90%');
    expect(box.style.fontSize).toBe('20px');
    // The hex pairs 10, 20 and 30 are 16, 32 and 48, and opacity 50 is read as a percentage.
    expect(box.style.background).toContain('rgba(16, 32, 48, 0.5)');
    act(() => OnScreenDisplayViewManager.remove(ref.current!));
    expect(screen.queryByTestId('on-screen-display')).toBeNull();
  });

  it('shows operator content as plain text, never as markup', () => {
    const ref = createRef<OnScreenDisplayHandle>();
    render(<OnScreenDisplayView ref={ref} />);
    sendOsd(ref.current!, osd({ content: '<img src=x onerror=alert(1)><b>hi</b>' }));
    const box = screen.getByTestId('on-screen-display');
    // React inserts the content as a text node, so the tags appear as characters and create no
    // elements.
    expect(box.querySelector('img, b')).toBeNull();
    expect(box.textContent).toBe('<img src=x onerror=alert(1)><b>hi</b>');
  });

  it('a scrolling message spans the screen when no width is given', () => {
    const ref = createRef<OnScreenDisplayHandle>();
    render(<OnScreenDisplayView ref={ref} />);
    // Width 0 reads as undefined, which the view turns into 100 for a scrolling style only.
    sendOsd(ref.current!, osd({ style: 'scroll', styleValue: 90, boxWidth: 0 }));
    const box = screen.getByTestId('on-screen-display');
    expect(box.dataset['style']).toBe('scroll');
    expect(box.style.width).toBe('100%');
    expect(box.textContent).toBe('Maintenance tonight');
  });
});

describe('OperatorFingerPrintView', () => {
  const mark = {
    textSize: 12,
    textColor: '#ffffff',
    textAlpha: 80,
    backgroundColor: '#000000',
    backgroundAlpha: 40,
    content: 'ID 1234',
    displayType: 'fixed',
    marginFromLeft: 10,
    marginFromTop: 20,
  };
  // The fake clock must be in place before a mark is created, because the jump interval is set at
  // that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('draws a fixed mark at its margins over the whole screen', () => {
    const ref = createRef<FingerPrintHandle>();
    render(<OperatorFingerPrintView ref={ref} />);
    expect(screen.getByTestId('operator-fingerprint').style.width).toBe('960px');
    act(() => ref.current!.create(mark));
    const drawn = screen.getByTestId('fingerprint-mark');
    expect(drawn.textContent).toBe('ID 1234');
    expect([drawn.style.left, drawn.style.top]).toEqual(['10%', '20%']);
    // A minute spans twelve default jump periods, so a wrongly started interval would show.
    act(() => void vi.advanceTimersByTime(60_000));
    expect([drawn.style.left, drawn.style.top]).toEqual(['10%', '20%']);
  });

  it('moves a random mark every few seconds until it is removed', () => {
    const ref = createRef<FingerPrintHandle>();
    // Each placement takes two rolls, left then top, scaled by 85 and rounded: 0 and 0.2 give 0%
    // and 17%, then 0.4 and 0.6 give 34% and 51%.
    const rolls = [0, 0.2, 0.4, 0.6, 1, 1];
    render(<OperatorFingerPrintView ref={ref} random={() => rolls.shift() ?? 0.5} jumpEveryMs={1000} />);
    act(() => ref.current!.create({ ...mark, displayType: 'random' }));
    const place = () => {
      const drawn = screen.getByTestId('fingerprint-mark');
      return [drawn.style.left, drawn.style.top];
    };
    expect(place()).toEqual(['0%', '17%']);
    act(() => void vi.advanceTimersByTime(1000));
    expect(place()).toEqual(['34%', '51%']);
    act(() => ref.current!.remove());
    expect(screen.queryByTestId('fingerprint-mark')).toBeNull();
    // An interval that outlived the removal would draw the mark again within this time.
    act(() => void vi.advanceTimersByTime(5000));
    expect(screen.queryByTestId('fingerprint-mark')).toBeNull();
  });

  it('a fixed mark after a random one stops the moving', () => {
    const ref = createRef<FingerPrintHandle>();
    render(<OperatorFingerPrintView ref={ref} random={() => 0.5} jumpEveryMs={1000} />);
    act(() => ref.current!.create({ ...mark, displayType: 'random' }));
    act(() => ref.current!.create(mark));
    act(() => void vi.advanceTimersByTime(3000));
    // A leftover jump would have put the mark at 43%, which is 0.5 * 85 rounded.
    expect(screen.getByTestId('fingerprint-mark').style.left).toBe('10%');
  });
});

describe('LockUserView', () => {
  let hub: KeyHub;
  let heard: number[];
  beforeEach(() => {
    // A fresh hub for each test keeps a pause or lock owner from carrying over into the next.
    hub = createKeyHub();
    heard = [];
    // Records key releases only, which is the phase that pressKey sends.
    hub.subscribe(({ phase, event }) => phase === 'up' && heard.push(event.keyCode));
  });

  const mount = () => {
    const ref = createRef<LockUserHandle>();
    // Hands the view this test's hub in place of its default, so the hub's paused state can be
    // checked directly.
    const inputLock = {
      pauseInput: hub.pauseInput,
      resumeInput: hub.resumeInput,
      setInputLockOwner: hub.setLockOwner,
    };
    const view = render(<LockUserView ref={ref} inputLock={inputLock} />);
    return { ref, view };
  };
  // Feeds the hub directly without a DOM event, so these presses test the hub's lock and not the
  // view's key listeners.
  const pressKey = (code: number) => hub.press('up', { keyCode: code, pressedKey: '' });

  it('covers the screen with the locked message and lets no key through until removed', () => {
    const { ref } = mount();
    act(() => LockUserViewManager.create(ref.current!));
    expect(screen.getByRole('alertdialog').textContent).toContain(LOCK_TITLE.toUpperCase());
    pressKey(19);
    pressKey(4);
    expect(heard).toEqual([]);
    act(() => LockUserViewManager.remove(ref.current!));
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    // The same code that was held back before is now heard, and the earlier presses are not
    // replayed.
    pressKey(19);
    expect(heard).toEqual([19]);
  });

  it('a second lock holds the remote once: one unlock gives it back', () => {
    const { ref } = mount();
    act(() => ref.current!.create());
    // The second create finds a release function already stored and returns early, so one pause is
    // matched by one resume.
    act(() => ref.current!.create());
    act(() => ref.current!.remove());
    expect(hub.isPaused()).toBe(false);
  });

  it('an unlock without a lock leaves other input locks alone', () => {
    const { ref } = mount();
    // This pause belongs to someone else. The view holds no release function, so its remove must
    // not resume the hub.
    hub.pauseInput();
    act(() => ref.current!.remove());
    expect(hub.isPaused()).toBe(true);
  });

  it('gives the remote back when it goes away while locked', () => {
    const { ref, view } = mount();
    act(() => ref.current!.create());
    // Unmounting runs the effect cleanup, which releases the lock without any remove call.
    view.unmount();
    expect(hub.isPaused()).toBe(false);
  });

  it('stops raw keys before a focused text field can take them', () => {
    const { ref } = mount();
    const field = document.createElement('input');
    // The field must be in the document, otherwise its events would not pass through window, where
    // the view listens.
    document.body.append(field);
    field.focus();
    act(() => ref.current!.create());
    expect(document.activeElement).not.toBe(field);
    // It has to be cancelable, or preventDefault would leave defaultPrevented false.
    const typed = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    const reachedField = vi.fn();
    field.addEventListener('keydown', reachedField);
    // The window listener runs in the capture phase, ahead of the field's own, and stops the event
    // there even though the field is the target.
    field.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(true);
    expect(reachedField).not.toHaveBeenCalled();
    act(() => ref.current!.remove());
    // A new event is needed because the first one stays marked as default-prevented.
    const later = new KeyboardEvent('keydown', { key: 'a', bubbles: true, cancelable: true });
    field.dispatchEvent(later);
    expect(reachedField).toHaveBeenCalledTimes(1);
    // The field was added by hand, so the cleanup of rendered trees would not take it away.
    field.remove();
  });
});
