// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { KEYCODE_DPAD_CENTER } from '../native/keyEvents';
import { holdFocusMovement } from '../platform/spatial';
import { OutlineButton } from './OutlineButton';
import { createTestRemote, settle, type TestRemote } from './testing/testRemote';

let remote: TestRemote;
beforeEach(() => {
  remote = createTestRemote();
});
afterEach(() => {
  cleanup();
  remote.close();
});

it('while focus movement is held (a channel number is typed), OK presses nothing; after release it does', async () => {
  const onPress = vi.fn();
  render(<OutlineButton text="watch now" hasTVPreferredFocus onPress={onPress} />);
  // The button must have the focus before the hold starts, or a missing press would prove nothing.
  await settle();

  const release = holdFocusMovement();
  await remote.press(KEYCODE_DPAD_CENTER);
  expect(onPress).not.toHaveBeenCalled();

  release();
  // The second release shows that calling it again does no harm: the next OK still presses.
  release();
  await remote.press(KEYCODE_DPAD_CENTER);
  expect(onPress).toHaveBeenCalledTimes(1);
});

it('a hold with a check holds only while the check says so, key by key', async () => {
  const onPress = vi.fn();
  render(<OutlineButton text="watch now" hasTVPreferredFocus onPress={onPress} />);
  await settle();

  // The guide grid holds the D-pad while it takes the keys; a popup over it gives them back.
  let gridTakesKeys = true;
  // The check is a closure over `gridTakesKeys`, so changing the variable changes the answer for
  // the next key without a new hold.
  const release = holdFocusMovement(() => gridTakesKeys);
  await remote.press(KEYCODE_DPAD_CENTER);
  expect(onPress).not.toHaveBeenCalled();

  gridTakesKeys = false;
  await remote.press(KEYCODE_DPAD_CENTER);
  expect(onPress).toHaveBeenCalledTimes(1);

  // The check says hold again, yet the OK below presses: a release ends the hold whatever the
  // check answers. That makes the second call.
  gridTakesKeys = true;
  release();
  await remote.press(KEYCODE_DPAD_CENTER);
  expect(onPress).toHaveBeenCalledTimes(2);
});
