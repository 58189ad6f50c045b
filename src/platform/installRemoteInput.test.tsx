// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OutlineButton } from '../controls/OutlineButton';
import { settle } from '../controls/testing/testRemote';
import { addBackHandler } from './backHandler';
import { installRemoteInput } from './installRemoteInput';
import { Modal } from './Modal';
import { Stage } from './Stage';

/**
 * Sends DOM key events to the document and follows them through the installed remote input to key
 * listeners, Back handlers and the focused button; a second case checks where modals are drawn.
 * Each test pushes its undo calls onto `stops`. After it, the tree is unmounted first and the
 * undos run newest first, so the input that was installed first goes last.
 */
const stops: (() => void)[] = [];
afterEach(() => {
  cleanup();
  // `splice(0)` empties the shared array as it reads it, so no undo is carried into the next test.
  for (const stop of stops.splice(0).reverse()) stop();
});

/**
 * Dispatching inside `act` lets React apply the state updates a key causes before the test goes
 * on.
 */
const key = (type: 'keydown' | 'keyup', init: KeyboardEventInit) =>
  act(() => {
    document.dispatchEvent(new KeyboardEvent(type, { bubbles: true, cancelable: true, ...init }));
  });

describe('installRemoteInput', () => {
  it('wires the document to the key source, Back and D-pad focus, and unwires it all', async () => {
    const input = installRemoteInput(document);
    stops.push(() => input.dispose());
    const up = vi.fn();
    input.keyEvents.onKeyUpListener(up);
    const back = vi.fn(() => true);
    stops.push(addBackHandler(back));
    const onPress = vi.fn();
    render(
      <Stage>
        <OutlineButton text="Play" hasTVPreferredFocus onPress={onPress} />
        <Modal visible={false}>{null}</Modal>
      </Stage>,
    );
    await settle();
    key('keydown', { key: 'Enter' });
    await settle();
    key('keyup', { key: 'Enter' });
    await settle();
    // Escape is sent as a release with no press before it, and Back is still expected to answer.
    key('keyup', { key: 'Escape' });
    expect(onPress).toHaveBeenCalledOnce();
    expect(back).toHaveBeenCalledOnce();
    // One release from Enter and one from Escape.
    expect(up).toHaveBeenCalledTimes(2);

    // `shift` takes the oldest undo, the input's dispose, and leaves the Back handler registered.
    // The unchanged counts below therefore come from the unwired input, not from a removed
    // handler.
    stops.shift()?.();
    key('keyup', { key: 'Escape' });
    expect(back).toHaveBeenCalledOnce();
    expect(up).toHaveBeenCalledTimes(2);
  });

  it('draws modals into the overlay layer of the stage', async () => {
    const input = installRemoteInput(document);
    stops.push(() => input.dispose());
    render(
      <Stage>
        <Modal visible transparent>
          <OutlineButton text="Inside" />
        </Modal>
      </Stage>,
    );
    await settle();
    expect(screen.getByRole('dialog').parentElement?.hasAttribute('data-overlay-root')).toBe(true);
  });
});
