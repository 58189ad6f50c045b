// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEYCODE_DPAD_CENTER } from '../native/keyEvents';
import { InputField } from './InputField';
import { OutlineButton } from './OutlineButton';
import { createTestRemote, settle, type TestRemote } from './testing/testRemote';

let remote: TestRemote;
let keyboardUp = false;
const onFocusIn = (event: FocusEvent) => {
  if ((event.target as Element).tagName === 'INPUT') keyboardUp = true;
};
const onFocusOut = (event: FocusEvent) => {
  if ((event.target as Element).tagName === 'INPUT') keyboardUp = false;
};

beforeEach(() => {
  remote = createTestRemote();
  keyboardUp = false;
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
});
afterEach(() => {
  cleanup();
  remote.close();
  document.removeEventListener('focusin', onFocusIn);
  document.removeEventListener('focusout', onFocusOut);
});

/**
 * A mouse click as the browser delivers it on a screen that reflows when the on-screen keyboard
 * closes: the way down moves DOM focus unless prevented; if that closed the keyboard, the control
 * has moved from under the pointer by the release and the click goes to the form around it.
 */
function pointerClick(target: HTMLElement): void {
  const layoutAtDown = keyboardUp;
  if (fireEvent.mouseDown(target)) target.closest<HTMLElement>('[tabindex]')?.focus();
  const moved = keyboardUp !== layoutAtDown;
  fireEvent.mouseUp(target);
  fireEvent.click(moved ? document.body : target);
}

function renderForm(onPress: () => void) {
  render(
    <div>
      <InputField testID="username" value="demo" showKeyboardOnClick hasTVPreferredFocus />
      <OutlineButton text="login" onPress={onPress} />
    </div>,
  );
}

const loginButton = () => screen.getByText('LOGIN').closest<HTMLElement>('[role="button"]')!;

describe('a pointer click while a text field holds the DOM focus', () => {
  it('presses the button and moves the focus to it', async () => {
    const onPress = vi.fn();
    renderForm(onPress);
    await settle();
    await remote.press(KEYCODE_DPAD_CENTER);
    expect(document.activeElement).toBe(screen.getByTestId('username'));

    pointerClick(loginButton());
    await settle();
    expect(onPress).toHaveBeenCalledOnce();
    expect(loginButton().getAttribute('data-focused')).toBe('true');
    expect(document.activeElement).toBe(loginButton());
    expect(keyboardUp).toBe(false);
  });

  it('leaves the way down inside the text field to the browser', async () => {
    renderForm(() => {});
    await settle();
    expect(fireEvent.mouseDown(screen.getByTestId('username'))).toBe(true);
    expect(fireEvent.mouseDown(screen.getByText('LOGIN'))).toBe(false);
  });
});
