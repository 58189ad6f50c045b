import type { CSSProperties } from 'react';
import { ActivityIndicator } from '../platform/ActivityIndicator';
import { BaseTouchable, type BaseTouchableProps } from './BaseTouchable';
import { CONTROL_FONT, FOCUS_RED } from './theme';
import { useControlFocus } from './useControlFocus';

export interface TextButtonProps extends Omit<
  BaseTouchableProps,
  'onPress' | 'onFocus' | 'onBlur' | 'children'
> {
  text: string;
  /** A small red indicator replaces the label and presses are ignored. */
  isLoading?: boolean | undefined;
  containerStyle?: CSSProperties | undefined;
  onPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
}

export function TextButton({
  text,
  isLoading = false,
  containerStyle,
  onPress,
  onFocus,
  onBlur,
  style,
  ...rest
}: TextButtonProps) {
  const { focused, handleFocus, handleBlur } = useControlFocus({ onFocus, onBlur });
  return (
    <BaseTouchable
      {...rest}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onPress={() => {
        if (!isLoading) onPress?.();
      }}
      style={{
        padding: '6px 12px',
        display: 'inline-flex',
        alignItems: 'center',
        ...style,
        ...containerStyle,
      }}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color={FOCUS_RED} />
      ) : (
        <span
          style={{
            color: focused ? FOCUS_RED : '#ffffff',
            fontSize: 16,
            letterSpacing: 2,
            fontFamily: CONTROL_FONT,
          }}
        >
          {text.toUpperCase()}
        </span>
      )}
    </BaseTouchable>
  );
}
