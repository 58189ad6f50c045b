import type { CSSProperties } from 'react';
import { ActivityIndicator } from '../platform/ActivityIndicator';
import { BaseTouchable, type BaseTouchableProps } from './BaseTouchable';
import { CONTROL_FONT, FOCUS_RED } from './theme';
import { useControlFocus } from './useControlFocus';

export interface FilledButtonProps extends Omit<
  BaseTouchableProps,
  'onPress' | 'onFocus' | 'onBlur' | 'children'
> {
  text: string;
  /** A small indicator stands before the label and presses are ignored. */
  isLoading?: boolean | undefined;
  containerStyle?: CSSProperties | undefined;
  onPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
}

export function FilledButton({
  text,
  isLoading = false,
  containerStyle,
  onPress,
  onFocus,
  onBlur,
  style,
  ...rest
}: FilledButtonProps) {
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
        background: focused ? FOCUS_RED : '#ffffff',
        borderRadius: 4,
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
      {isLoading ? <ActivityIndicator size="small" color={focused ? '#ffffff' : FOCUS_RED} /> : null}
      <span
        style={{
          color: focused ? '#ffffff' : '#000000',
          fontSize: 16,
          letterSpacing: 1,
          fontFamily: CONTROL_FONT,
        }}
      >
        {text.toUpperCase()}
      </span>
    </BaseTouchable>
  );
}
