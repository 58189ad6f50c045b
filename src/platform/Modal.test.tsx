// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { getCurrentFocusKey } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutlineButton } from '../controls/OutlineButton';
import { createTestRemote, settle, type TestRemote } from '../controls/testing/testRemote';
import { KEYCODE_DPAD_UP } from '../native/keyEvents';
import { addBackHandler, dispatchBack } from './backHandler';
import { Modal, type ModalProps } from './Modal';

let remote: TestRemote;
let removeScreenBack: () => void;
/**
 * Returning true claims the press, so a call here shows that the modal let Back through.
 */
const screenBack = vi.fn(() => true);
beforeEach(() => {
  // Fake timers go in before anything renders, so the zero-delay timeout that hands focus back on
  // closing waits until a test runs it.
  vi.useFakeTimers();
  remote = createTestRemote();
  screenBack.mockClear();
  removeScreenBack = addBackHandler(screenBack);
});
afterEach(() => {
  // Unmounting comes first, while the clock is still fake: an open modal schedules its focus
  // return then, and that timeout must not reach a later test.
  cleanup();
  removeScreenBack();
  remote.close();
  vi.useRealTimers();
});

/**
 * preferInside has three states: left out, the modal holds one button; false adds a second plain
 * one; true makes that second one ask for focus.
 */
function Screen(props: Omit<ModalProps, 'children'> & { preferInside?: boolean }) {
  const { preferInside, ...modal } = props;
  return (
    <>
      <OutlineButton text="Below" focusKey="below" hasTVPreferredFocus />
      <Modal {...modal}>
        <OutlineButton text="First" focusKey="first" />
        {preferInside === undefined ? null : (
          <OutlineButton text="Second" focusKey="second" hasTVPreferredFocus={preferInside} />
        )}
      </Modal>
    </>
  );
}

describe('Modal', () => {
  it('draws nothing while not visible', () => {
    render(<Screen visible={false} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // Columns after the props: whether onRequestClose is called, and whether the screen's handler
  // hears Back.
  it.each<[string, Partial<ModalProps>, boolean, boolean]>([
    ['gives Back to onRequestClose', { onRequestClose: vi.fn() }, true, false],
    ['swallows Back without onRequestClose', {}, false, false],
    ['lets Back through to the app when asked', { letBackThrough: true }, false, true],
  ])('%s', (_name, props, closes, screenHears) => {
    render(<Screen visible {...props} />);
    // True in all three rows, for different reasons: the modal's handler claims Back in the first
    // two, while in the third it returns false and screenBack claims it.
    expect(dispatchBack()).toBe(true);
    if (props.onRequestClose) expect(props.onRequestClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screenBack).toHaveBeenCalledTimes(screenHears ? 1 : 0);
  });

  it('stops taking Back once closed', () => {
    const onRequestClose = vi.fn();
    const view = render(<Screen visible onRequestClose={onRequestClose} />);
    view.rerender(<Screen visible={false} onRequestClose={onRequestClose} />);
    dispatchBack();
    expect(onRequestClose).not.toHaveBeenCalled();
    expect(screenBack).toHaveBeenCalledOnce();
  });

  it('takes focus onto its own controls, keeps it inside and gives it back when closed', async () => {
    const view = render(<Screen visible={false} />);
    await settle();
    expect(getCurrentFocusKey()).toBe('below');
    view.rerender(<Screen visible />);
    await settle();
    expect(getCurrentFocusKey()).toBe('first');
    await remote.press(KEYCODE_DPAD_UP);
    expect(getCurrentFocusKey()).toBe('first');
    view.rerender(<Screen visible={false} />);
    // Closing restores focus from a setTimeout of 0, so the fake clock has to run it before focus
    // can return to below.
    await act(async () => {
      vi.runOnlyPendingTimers();
    });
    await settle();
    expect(getCurrentFocusKey()).toBe('below');
  });

  // The preferring child marks its claim before the modal's own focus effect runs, so the modal
  // skips focusSelf and second wins over first.
  it('leaves focus on the control inside that asks for it', async () => {
    const view = render(<Screen visible={false} />);
    await settle();
    view.rerender(<Screen visible preferInside />);
    await settle();
    expect(getCurrentFocusKey()).toBe('second');
  });
});
