import type { CSSProperties } from 'react';
import { ActivityIndicator } from '../platform/ActivityIndicator';
import { BaseTouchable, type BaseTouchableProps } from './BaseTouchable';
import { CONTROL_FONT, FOCUS_RED } from './theme';
import { useControlFocus } from './useControlFocus';

export interface OutlineButtonProps extends Omit<
  BaseTouchableProps,
  'onPress' | 'onFocus' | 'onBlur' | 'children'
> {
  text: string;
  /** A small indicator stands before the label and presses are ignored. */
  isLoading?: boolean | undefined;
  buttonTextStyle?: CSSProperties | undefined;
  containerStyle?: CSSProperties | undefined;
  onPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
}

export function OutlineButton({
  text,
  isLoading = false,
  buttonTextStyle,
  containerStyle,
  onPress,
  onFocus,
  onBlur,
  style,
  ...rest
}: OutlineButtonProps) {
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
        border: `2px solid ${focused ? FOCUS_RED : '#ffffff'}`,
        borderRadius: 6,
        padding: '6px 16px',
        display: 'inline-flex',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        ...style,
        ...containerStyle,
      }}
    >
      {isLoading ? <ActivityIndicator size="small" color="#ffffff" /> : null}
      <span
        style={{
          color: '#ffffff',
          opacity: focused ? 1 : 0.6,
          fontSize: 16,
          letterSpacing: 1,
          fontFamily: CONTROL_FONT,
          ...buttonTextStyle,
        }}
      >
        {text.toUpperCase()}
      </span>
    </BaseTouchable>
  );
}
