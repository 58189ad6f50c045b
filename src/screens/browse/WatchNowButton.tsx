/*
 * Dresses BaseTouchable as a white button whose border and text turn red on focus. useControlFocus
 * receives the caller's onFocus and onBlur and returns the focused flag with the handlers that go
 * to BaseTouchable.
 */
import { BaseTouchable, type BaseTouchableProps } from '../../controls/BaseTouchable';
import { BRAND_RED, CONTROL_FONT } from '../../app/theme';
import { useControlFocus } from '../../controls/useControlFocus';
import { FOCUS_SELF } from '../../platform/spatial';

/**
 * The three handlers are declared anew so that they take no arguments and accept an explicit
 * undefined, as when a parent passes on its own optional prop.
 */
export interface WatchNowButtonProps extends Omit<BaseTouchableProps, 'onPress' | 'onFocus' | 'onBlur'> {
  text: string;
  onPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
  hasTVPreferredFocus?: boolean | undefined;
  /** Left keeps focus on the button. */
  lockLeftFocus?: boolean | undefined;
}

/** The button over the home slides; Right never leaves it, Left only once it is unlocked. */
export function WatchNowButton({
  text,
  onPress,
  onFocus,
  onBlur,
  lockLeftFocus = false,
  style,
  ...rest
}: WatchNowButtonProps) {
  const { focused, handleFocus, handleBlur } = useControlFocus({ onFocus, onBlur });
  // The caller's remaining props are spread first, so the focus targets and handlers set here win
  // over them. The caller's style is spread last, so it can override the padding, background or
  // border.
  return (
    <BaseTouchable
      {...rest}
      nextFocusLeft={lockLeftFocus ? FOCUS_SELF : undefined}
      nextFocusRight={FOCUS_SELF}
      nextFocusForward={FOCUS_SELF}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onPress={() => onPress?.()}
      style={{
        display: 'inline-block',
        padding: '6px 18px',
        background: '#ffffff',
        border: focused ? `3px solid ${BRAND_RED}` : '2px solid #666666',
        ...style,
      }}
    >
      <span
        style={{
          fontFamily: CONTROL_FONT,
          fontSize: 16,
          letterSpacing: 1,
          textTransform: 'uppercase',
          color: focused ? BRAND_RED : '#121212',
        }}
      >
        {text}
      </span>
    </BaseTouchable>
  );
}
