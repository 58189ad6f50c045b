// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { getCurrentFocusKey, setFocus } from '@noriginmedia/norigin-spatial-navigation';
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import type { ComponentType } from 'react';
import { KEYCODE_DPAD_CENTER, KEYCODE_DPAD_RIGHT, KEYCODE_DPAD_UP } from '../native/keyEvents';
import { FOCUS_SELF, FocusRuleContext, type FocusRule } from '../platform/spatial';
import { FilledButton } from './FilledButton';
import { FocusItem } from './FocusItem';
import { InputField } from './InputField';
import { NewFocusItem } from './NewFocusItem';
import { OutlineButton } from './OutlineButton';
import { PopupButton } from './PopupButton';
import { PreferredFocusItem } from './PreferredFocusItem';
import { TextButton } from './TextButton';
import { createTestRemote, settle, type TestRemote } from './testing/testRemote';

/**
 * Made anew for each test, so a test starts with its own key hub.
 */
let remote: TestRemote;
beforeEach(() => {
  remote = createTestRemote();
});
// Unmounting comes first, so the controls go away while the focus navigation is still running.
afterEach(() => {
  cleanup();
  remote.close();
});

const OK = KEYCODE_DPAD_CENTER;
/**
 * Finds the touchable from the text drawn inside it. The match is on the drawn text, so callers
 * pass 'PLAIN' for a button whose `text` is "Plain". It throws instead of returning null, so a
 * failure names the text.
 */
const touchableOf = (text: string): HTMLElement => {
  const touchable = screen.getByText(text).closest<HTMLElement>('[role="button"]');
  if (!touchable) throw new Error(`no touchable around ${text}`);
  return touchable;
};
/**
 * Reads the mark the touchable puts on its element. This is separate from
 * `document.activeElement`, which the text field tests check.
 */
const isFocused = (element: Element): boolean => element.getAttribute('data-focused') === 'true';

/**
 * The properties the three buttons share, so one test body can drive them all. `PopupButton` does
 * not fit: it takes `title` and `loading`.
 */
type LoadingButton = ComponentType<{
  text: string;
  isLoading?: boolean;
  hasTVPreferredFocus?: boolean;
  onPress?: () => void;
}>;

const loadingButtons: [string, LoadingButton][] = [
  ['OutlineButton', OutlineButton],
  ['TextButton', TextButton],
  ['FilledButton', FilledButton],
];

describe('buttons', () => {
  it.each([
    ['OutlineButton', <OutlineButton key="o" text="open wifi" />],
    ['TextButton', <TextButton key="t" text="open wifi" />],
    ['FilledButton', <FilledButton key="f" text="open wifi" />],
    ['PopupButton', <PopupButton key="p" title="open wifi" />],
  ])('%s shows its label in capitals', (_name, element) => {
    render(element);
    expect(screen.getByText('OPEN WIFI')).toBeTruthy();
  });

  it.each(loadingButtons)(
    '%s while loading takes focus but OK calls nothing until loading ends',
    async (_n, Button) => {
      const onPress = vi.fn();
      const view = render(<Button text="Save" isLoading hasTVPreferredFocus onPress={onPress} />);
      // Preferred focus arrives through promise chains, so it can be checked only after they
      // settle.
      await settle();
      expect(isFocused(screen.getByRole('button'))).toBe(true);
      await remote.press(OK);
      expect(onPress).not.toHaveBeenCalled();
      // The same component in the same place keeps its instance and its focus, so the next OK
      // reaches it without a new focus request. One call in total also shows that the press made
      // while loading was not kept for later.
      view.rerender(<Button text="Save" hasTVPreferredFocus onPress={onPress} />);
      await remote.press(OK);
      expect(onPress).toHaveBeenCalledOnce();
    },
  );

  it('TextButton while loading shows only the indicator', () => {
    render(<TextButton text="Save" isLoading />);
    // `queryByText` gives null for a missing label where `getByText` would throw.
    expect(screen.queryByText('SAVE')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('PopupButton while loading is only an indicator: no focus, no press', async () => {
    const onPress = vi.fn();
    // Preferred focus is asked for on purpose: the lack of focus then comes from loading, not from
    // a missing request.
    render(<PopupButton title="Retry" loading hasTVPreferredFocus onPress={onPress} />);
    await settle();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await remote.press(OK);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('OutlineButton asks for focus only with hasTVPreferredFocus', async () => {
    render(
      <>
        <OutlineButton text="Plain" />
        <OutlineButton text="Preferred" hasTVPreferredFocus />
      </>,
    );
    await settle();
    expect(isFocused(touchableOf('PREFERRED'))).toBe(true);
    expect(isFocused(touchableOf('PLAIN'))).toBe(false);
  });

  it('draws focus and blur before the caller hears of them', async () => {
    const seen: string[] = [];
    // Looks the label up at the moment of the callback, so the handlers record the opacity in the
    // DOM just then.
    const label = () => screen.getByText('FIRST');
    render(
      <>
        <OutlineButton
          text="First"
          hasTVPreferredFocus
          onFocus={() => seen.push(`focus:${label().style.opacity}`)}
          onBlur={() => seen.push(`blur:${label().style.opacity}`)}
        />
        <OutlineButton text="Second" focusKey="second" />
      </>,
    );
    await settle();
    // Moving the focus to the second button is what blurs the first.
    await setFocus('second');
    await settle();
    // The outline look has opacity 1 when focused and 0.6 when not. If the callbacks ran before
    // the redraw, the list would read 'focus:0.6', 'blur:1'.
    expect(seen).toEqual(['focus:1', 'blur:0.6']);
  });

  it('follows a focus link and keeps focus on a link to itself', async () => {
    const view = render(
      <>
        <OutlineButton text="Top" focusKey="top" />
        <OutlineButton text="Bottom" focusKey="bottom" hasTVPreferredFocus nextFocusUp="top" />
      </>,
    );
    await settle();
    await remote.press(KEYCODE_DPAD_UP);
    expect(getCurrentFocusKey()).toBe('top');
    // Same two buttons, but the link up now points at the button itself. The focus is on 'top' by
    // this time, so it is put back on 'bottom' before Up is pressed again.
    view.rerender(
      <>
        <OutlineButton text="Top" focusKey="top" />
        <OutlineButton text="Bottom" focusKey="bottom" nextFocusUp={FOCUS_SELF} />
      </>,
    );
    await setFocus('bottom');
    await settle();
    await remote.press(KEYCODE_DPAD_UP);
    // `top` is still mounted, so staying here is the work of the link to itself.
    expect(getCurrentFocusKey()).toBe('bottom');
  });

  it('moves by the container rule without measuring; a target not mounted is left to the search', async () => {
    // Right from 'a' gives 'c', passing over 'b'; Right from 'c' gives 'gone', a key that no
    // control here has. Every other direction or start gives null.
    const rule: FocusRule = (direction, from) =>
      direction === 'right' ? (({ a: 'c', c: 'gone' } as Record<string, string>)[from] ?? null) : null;
    render(
      <FocusRuleContext.Provider value={rule}>
        <OutlineButton text="A" focusKey="a" hasTVPreferredFocus />
        <OutlineButton text="B" focusKey="b" />
        <OutlineButton text="C" focusKey="c" />
      </FocusRuleContext.Provider>,
    );
    await settle();
    // Placed after the first settle, so layout reads made while mounting and taking the first
    // focus are not counted. The spy still calls the real getter.
    const measured = vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get');
    await remote.press(KEYCODE_DPAD_RIGHT);
    expect(getCurrentFocusKey()).toBe('c');
    expect(measured).not.toHaveBeenCalled();
    await remote.press(KEYCODE_DPAD_RIGHT);
    // Where the search ends up is left open; the focus just has to be on one of the mounted
    // buttons and not on 'gone'.
    expect(['a', 'b', 'c']).toContain(getCurrentFocusKey());
    measured.mockRestore();
  });

  it('presses on the release of OK only after OK went down on it', async () => {
    const onPress = vi.fn();
    render(<FilledButton text="Go" hasTVPreferredFocus onPress={onPress} />);
    await settle();
    // `remote.press` sends a down before its up, so the lone release goes straight to the hub.
    await act(async () => remote.hub.press('up', { keyCode: OK, pressedKey: 'Enter' }));
    await settle();
    expect(onPress).not.toHaveBeenCalled();
    // A full down and up on the same button gives the one expected call, so the stray release
    // before it left nothing behind.
    await remote.press(OK);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('a pointer click focuses the button and then presses it', async () => {
    const events: string[] = [];
    // No preferred focus here: the button must start unfocused for the first click to bring a
    // focus event.
    render(
      <FilledButton text="Go" onFocus={() => events.push('focus')} onPress={() => events.push('press')} />,
    );
    fireEvent.click(touchableOf('GO'));
    await settle();
    expect(events).toEqual(['focus', 'press']);
    fireEvent.click(touchableOf('GO'));
    // The second click adds only 'press', as the button already has the focus. Nothing is awaited
    // before this check, so the press must happen within the click itself.
    expect(events).toEqual(['focus', 'press', 'press']);
  });
});

describe('InputField', () => {
  it('without showKeyboardOnClick gives the text field focus as soon as the frame has it', async () => {
    const onFocus = vi.fn();
    render(<InputField value="" testID="username" hasTVPreferredFocus onFocus={onFocus} />);
    await settle();
    // The DOM focus is on the input itself, not just on the frame around it.
    expect(document.activeElement).toBe(screen.getByTestId('username'));
    expect(onFocus).toHaveBeenCalledOnce();
  });

  it('with showKeyboardOnClick shows focus but opens the field only on OK', async () => {
    render(<InputField value="" testID="password" showKeyboardOnClick hasTVPreferredFocus />);
    await settle();
    const field = screen.getByTestId('password');
    // Two kinds of focus are told apart here: the frame carries the highlight, while the input
    // does not yet have the DOM focus. OK then moves the DOM focus into the input.
    expect(document.activeElement).not.toBe(field);
    expect(isFocused(field.closest('[role="button"]') as Element)).toBe(true);
    await remote.press(OK);
    expect(document.activeElement).toBe(field);
  });

  it('leaves the text field on Up so the D-pad moves on', async () => {
    const onBlur = vi.fn();
    render(<InputField value="" testID="name" hasTVPreferredFocus onBlur={onBlur} />);
    await settle();
    const field = screen.getByTestId('name');
    // Sent to the input as a DOM event and not through the remote's hub, because the field's own
    // key handling is under test.
    fireEvent.keyDown(field, { key: 'ArrowUp' });
    expect(document.activeElement).not.toBe(field);
    expect(onBlur).toHaveBeenCalledOnce();
  });

  it('reports typing and names the field for tests and accessibility', () => {
    const onChangeText = vi.fn();
    render(<InputField value="" testID="name" onChangeText={onChangeText} />);
    const field = screen.getByTestId('name');
    expect(field.getAttribute('aria-label')).toBe('name');
    fireEvent.change(field, { target: { value: 'Asha' } });
    // The callback gets the new text and not the event.
    expect(onChangeText).toHaveBeenCalledWith('Asha');
  });

  // Each row holds a name, the properties and the error line expected, with null for no line at
  // all. An empty message counts as none and gives the default text.
  it.each<[string, { showError?: boolean; errorMessage?: string }, string | null]>([
    ['error without a message', { showError: true }, 'Field is required.'],
    ['error with an empty message', { showError: true, errorMessage: '' }, 'Field is required.'],
    ['error with a message', { showError: true, errorMessage: 'Too short' }, 'Too short'],
    ['no error with a message', { showError: false, errorMessage: 'Too short' }, null],
    ['no error flag', {}, null],
  ])('%s', (_name, props, line) => {
    render(<InputField value="" {...props} />);
    // With null expected, both possible texts are looked for. For the row with `showError: false`
    // and 'Too short', neither is found, so null equals null; had either been drawn, its text
    // would differ from null and fail.
    const shown = screen.queryByText(line ?? 'Too short') ?? screen.queryByText('Field is required.');
    expect(shown?.textContent ?? null).toBe(line);
  });
});

interface CardProps {
  name: string;
  focused: boolean;
}
/**
 * Puts the name and the flag into one string, such as 'one:on', so a test can read a card's
 * highlight by its text.
 */
function Card({ name, focused }: CardProps) {
  return <span data-card={name}>{`${name}:${focused ? 'on' : 'off'}`}</span>;
}

describe('focus wrappers', () => {
  // The wrappers are built once for the whole group. Building them inside a render would give a
  // new component type each time, and React would remount the card and lose its state.
  const Preferred = PreferredFocusItem<CardProps>(Card);
  const Plain = FocusItem<CardProps>(Card);
  const Linked = NewFocusItem<CardProps>(Card);

  it('PreferredFocusItem with hasFocused shows the highlight and takes focus; moving away clears it', async () => {
    render(
      <>
        <Preferred name="one" hasFocused />
        <Plain name="two" focusKey="two" />
      </>,
    );
    // Checked before anything settles: the highlight comes from the effect, ahead of the focus
    // itself.
    expect(screen.getByText('one:on')).toBeTruthy();
    await settle();
    expect(isFocused(touchableOf('one:on'))).toBe(true);
    await setFocus('two');
    await settle();
    expect(screen.getByText('one:off')).toBeTruthy();
    expect(screen.getByText('two:on')).toBeTruthy();
  });

  it('PreferredFocusItem takes focus when hasFocused turns true, and keeps it when it turns false', async () => {
    const view = render(
      <>
        <Preferred name="one" hasFocused={false} />
        <Plain name="two" hasTVPreferredFocus />
      </>,
    );
    await settle();
    expect(screen.getByText('one:off')).toBeTruthy();
    view.rerender(
      <>
        <Preferred name="one" hasFocused />
        <Plain name="two" />
      </>,
    );
    await settle();
    expect(isFocused(touchableOf('one:on'))).toBe(true);
    // No blur happens here, and the effect ignores false, so the card stays on.
    view.rerender(
      <>
        <Preferred name="one" hasFocused={false} />
        <Plain name="two" />
      </>,
    );
    await settle();
    expect(screen.getByText('one:on')).toBeTruthy();
  });

  it('FocusItem passes every property to the visual and OK presses it', async () => {
    const onPress: Mock<() => void> = vi.fn();
    render(<Plain name="card" hasTVPreferredFocus onPress={onPress} />);
    await settle();
    expect(screen.getByText('card:on')).toBeTruthy();
    await remote.press(OK);
    expect(onPress).toHaveBeenCalledOnce();
  });

  it('NewFocusItem forwards its reference and follows its links', async () => {
    // A plain object serves as the reference; React fills `current` on mount.
    const ref = { current: null as HTMLDivElement | null };
    render(
      <>
        <Linked name="menu" ref={ref} hasFocused nextFocusUp={FOCUS_SELF} nextFocusRight="screen" />
        <Plain name="screen" focusKey="screen" />
      </>,
    );
    await settle();
    // The reference is the touchable's element, not the span that the card draws.
    expect(ref.current).toBe(touchableOf('menu:on'));
    await remote.press(KEYCODE_DPAD_UP);
    // The link to itself keeps the focus on Up. Right then follows the named link to the card
    // whose `focusKey` is 'screen'.
    expect(screen.getByText('menu:on')).toBeTruthy();
    await remote.press(KEYCODE_DPAD_RIGHT);
    expect(screen.getByText('screen:on')).toBeTruthy();
    expect(screen.getByText('menu:off')).toBeTruthy();
  });
});
