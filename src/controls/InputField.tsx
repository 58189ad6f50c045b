/*
 * Puts a real text input inside a D-pad focusable frame and shows one highlight for both. Spatial
 * focus reaches the frame first, then DOM focus moves to the input, either at once or on OK. A ref
 * records which of the two holds the focus, so the blur of the other does not put the highlight
 * out. The text stays with the caller: the input shows `value` and reports edits.
 */
import {
  useCallback,
  useEffect,
  useRef,
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import { flushSync } from 'react-dom';
import { BaseTouchable } from './BaseTouchable';
import type { FocusLinks } from '../platform/spatial';
import { BRAND_RED, CONTROL_FONT } from '../app/theme';
import { useControlFocus } from './useControlFocus';

const UNDERLINE_GREY = '#7a7a7a';
/**
 * Used when `showError` is set and the message is missing or empty.
 */
const REQUIRED = 'Field is required.';

export interface InputFieldProps extends FocusLinks {
  label?: string | undefined;
  labelStyle?: CSSProperties | undefined;
  value: string;
  onChangeText?: ((text: string) => void) | undefined;
  /** When set, the on-screen keyboard opens only on OK; otherwise as soon as the frame has focus. */
  showKeyboardOnClick?: boolean | undefined;
  /** Receives the frame's inner layout. */
  reference?: Ref<HTMLDivElement> | undefined;
  onLayoutLoaded?: ((layout: HTMLDivElement) => void) | undefined;
  testID?: string | undefined;
  showError?: boolean | undefined;
  errorMessage?: string | undefined;
  errorStyle?: CSSProperties | undefined;
  /** The text field itself (not the frame) gained or lost focus. */
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
  placeholder?: string | undefined;
  placeholderTextColor?: string | undefined;
  secureTextEntry?: boolean | undefined;
  keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'] | undefined;
  maxLength?: number | undefined;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters' | undefined;
  hasTVPreferredFocus?: boolean | undefined;
  focusKey?: string | undefined;
  style?: CSSProperties | undefined;
  inputStyle?: CSSProperties | undefined;
}

/**
 * Names whose blur may end the highlight; a blur from the other one is ignored.
 */
type Owner = 'frame' | 'field';

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export function InputField({
  label,
  labelStyle,
  value,
  onChangeText,
  showKeyboardOnClick = false,
  reference,
  onLayoutLoaded,
  testID,
  showError = false,
  errorMessage,
  errorStyle,
  onFocus,
  onBlur,
  placeholder,
  placeholderTextColor,
  secureTextEntry = false,
  keyboardType,
  maxLength,
  autoCapitalize,
  style,
  inputStyle,
  ...frameProps
}: InputFieldProps) {
  // No handlers are passed in, because the caller's `onFocus` and `onBlur` concern the text field
  // and are called from its own events below.
  const { focused, setFocused } = useControlFocus({});
  // Mirrors the focused state in a ref, so a handler can read the new value without waiting for a
  // render.
  const focusedNow = useRef(false);
  const owner = useRef<Owner>('frame');
  const field = useRef<HTMLInputElement>(null);
  const layout = useRef<HTMLDivElement>(null);

  // The ref is set first, then flushSync renders the highlight before returning. In `frameFocus`
  // the frame is therefore already drawn as focused when the input takes DOM focus.
  const show = useCallback(
    (next: boolean) => {
      focusedNow.current = next;
      flushSync(() => setFocused(next));
    },
    [setFocused],
  );

  // Runs once per mount, so a different `reference` passed later is not filled; the one from the
  // first render is cleared on unmount.
  useEffect(() => {
    assignRef(reference, layout.current);
    if (layout.current) onLayoutLoaded?.(layout.current);
    return () => assignRef(reference, null);
    // The layout is reported once, when it first exists.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Ownership starts with the frame, but focusing the input fires its focus event during the call,
  // so by the time this returns with the keyboard open the owner is normally the field.
  const frameFocus = () => {
    owner.current = 'frame';
    show(true);
    if (!showKeyboardOnClick) field.current?.focus();
  };
  // While the field owns the focus the highlight stays, and `fieldBlur` takes it away later.
  const frameBlur = () => {
    if (owner.current === 'frame') show(false);
  };
  // Does nothing in the default mode, where gaining focus has already moved into the input. A
  // click on an unfocused frame runs focus and press back to back, which is why the ref is read
  // here and not the rendered state.
  const framePress = () => {
    if (focusedNow.current && showKeyboardOnClick) field.current?.focus();
  };
  const fieldFocus = () => {
    owner.current = 'field';
    onFocus?.();
  };
  // The caller hears of each blur of the input, even when the frame keeps the highlight.
  const fieldBlur = () => {
    if (owner.current === 'field') show(false);
    onBlur?.();
  };
  const fieldKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    // Up and Down leave the text field so the D-pad moves focus on; the frame keeps it until then.
    if (event.key === 'ArrowUp' || event.key === 'ArrowDown') {
      // The owner must change before the blur: blur() fires `fieldBlur` during the call, and with
      // the field still as owner the highlight would go out while the frame has the focus.
      owner.current = 'frame';
      field.current?.blur();
    }
  };

  // Shared by the inner layout and the input, so both lines change colour together.
  const underline = `2px solid ${focused ? BRAND_RED : UNDERLINE_GREY}`;
  // Inline styles cannot reach the `::placeholder` pseudo-element, so a custom colour goes through
  // a class and a style element; without one neither is rendered.
  const placeholderClass = placeholderTextColor === undefined ? undefined : 'input-field-placeholder';

  return (
    <BaseTouchable
      {...frameProps}
      style={{ display: 'flex', flexDirection: 'column', ...style }}
      onFocus={frameFocus}
      onBlur={frameBlur}
      onPress={framePress}
    >
      <div ref={layout} style={{ display: 'flex', flexDirection: 'column', borderBottom: underline }}>
        {label === undefined ? null : (
          <span style={{ color: '#ffffff', fontSize: 14, fontFamily: CONTROL_FONT, ...labelStyle }}>
            {label}
          </span>
        )}
        {placeholderClass === undefined ? null : (
          <style>{`.${placeholderClass}::placeholder { color: ${placeholderTextColor}; }`}</style>
        )}
        <input
          ref={field}
          className={placeholderClass}
          data-testid={testID}
          aria-label={testID}
          value={value}
          onChange={(event) => onChangeText?.(event.target.value)}
          onFocus={fieldFocus}
          onBlur={fieldBlur}
          onKeyDown={fieldKeyDown}
          tabIndex={-1}
          type={secureTextEntry ? 'password' : 'text'}
          placeholder={placeholder}
          inputMode={keyboardType}
          maxLength={maxLength}
          autoCapitalize={autoCapitalize}
          autoComplete="off"
          style={{
            color: '#ffffff',
            fontSize: 16,
            fontFamily: CONTROL_FONT,
            paddingLeft: 8,
            background: 'transparent',
            border: 'none',
            borderBottom: underline,
            outline: 'none',
            ...inputStyle,
          }}
        />
      </div>
      {showError ? (
        <span style={{ color: BRAND_RED, fontSize: 10, fontFamily: CONTROL_FONT, ...errorStyle }}>
          {errorMessage ? errorMessage : REQUIRED}
        </span>
      ) : null}
    </BaseTouchable>
  );
}
