// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OutlineButton } from '../controls/OutlineButton';
import { createTestRemote, settle, type TestRemote } from '../controls/testing/testRemote';
import { KEYCODE_DPAD_CENTER, KEYCODE_DPAD_DOWN, KEYCODE_DPAD_RIGHT } from '../native/keyEvents';

/**
 * Drives rendered buttons with a test remote to show when an arrow key gives focus to a control by
 * itself and when it leaves the move to the focus search. Each test renders, waits for the focus
 * to settle, presses keys, then reads the text of the element marked `data-focused` from the
 * document. The remote is opened before each render and closed only after the tree is unmounted.
 */
const focusedText = () => document.querySelector('[data-focused="true"]')?.textContent ?? null;

describe('the first arrow with no control focused', () => {
  let remote: TestRemote;
  beforeEach(() => {
    remote = createTestRemote();
  });
  afterEach(() => {
    cleanup();
    remote.close();
  });

  it('focuses the first control shown, skipping hidden ones; OK then presses it', async () => {
    const onPress = vi.fn();
    render(
      <>
        <div aria-hidden="true">
          <OutlineButton text="Covered" onPress={() => undefined} />
        </div>
        <div>
          <OutlineButton text="Remind" onPress={onPress} />
          <OutlineButton text="Cancel" onPress={() => undefined} />
        </div>
      </>,
    );
    await settle();
    // Null here shows that no button took the focus on mount, so the next arrow really starts from
    // nothing.
    expect(focusedText()).toBeNull();
    await remote.press(KEYCODE_DPAD_DOWN);
    // The hidden button comes first in the document, so a choice by document order alone would
    // give its text instead.
    expect(focusedText()).toBe('REMIND');
    await remote.press(KEYCODE_DPAD_CENTER);
    // Once, counted over both keys: the arrow that moved the focus did not also press the button.
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('leaves the arrow to the focus search once a control has the focus', async () => {
    render(
      <div style={{ display: 'flex' }}>
        <OutlineButton text="One" hasTVPreferredFocus onPress={() => undefined} />
        <OutlineButton text="Two" onPress={() => undefined} />
      </div>,
    );
    await settle();
    expect(focusedText()).toBe('ONE');
    await remote.press(KEYCODE_DPAD_RIGHT);
    // Focusing the first control again would have left this at `ONE`.
    expect(focusedText()).toBe('TWO');
  });

  it('does nothing when no control is shown', async () => {
    render(
      <div aria-hidden="true">
        <OutlineButton text="Covered" onPress={() => undefined} />
      </div>,
    );
    await settle();
    await remote.press(KEYCODE_DPAD_DOWN);
    expect(focusedText()).toBeNull();
  });
});
