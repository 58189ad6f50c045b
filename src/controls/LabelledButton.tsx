import type { CSSProperties } from 'react';
import { CONTROL_FONT } from '../app/theme';
import { ActivityIndicator } from '../platform/ActivityIndicator';
import { BaseTouchable, type BaseTouchableProps } from './BaseTouchable';
import { useControlFocus } from './useControlFocus';

export interface LabelledButtonProps extends Omit<
  BaseTouchableProps,
  'onPress' | 'onFocus' | 'onBlur' | 'children'
> {
  text: string;
  /** A small indicator shows (before or instead of the label, by look) and presses are ignored. */
  isLoading?: boolean | undefined;
  containerStyle?: CSSProperties | undefined;
  onPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
}

/** What tells one kind of labelled button from another, focused or not. */
export interface ButtonLook {
  box: (focused: boolean) => CSSProperties;
  /** The label's colour (and opacity); size and font are common to all. */
  label: (focused: boolean) => CSSProperties;
  letterSpacing: number;
  spinnerColor: (focused: boolean) => string;
  /** The busy indicator takes the label's place instead of standing before it. */
  spinnerReplacesLabel?: boolean;
}

/** A focusable button with an upper-case label; the variants differ only in their look. */
export function LabelledButton({
  look,
  labelStyle,
  text,
  isLoading = false,
  containerStyle,
  onPress,
  onFocus,
  onBlur,
  style,
  ...rest
}: LabelledButtonProps & { look: ButtonLook; labelStyle?: CSSProperties | undefined }) {
  const { focused, handleFocus, handleBlur } = useControlFocus({ onFocus, onBlur });
  const spinner = isLoading ? <ActivityIndicator size="small" color={look.spinnerColor(focused)} /> : null;
  const label = (
    <span
      style={{
        ...look.label(focused),
        fontSize: 16,
        letterSpacing: look.letterSpacing,
        fontFamily: CONTROL_FONT,
        ...labelStyle,
      }}
    >
      {text.toUpperCase()}
    </span>
  );
  return (
    <BaseTouchable
      {...rest}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onPress={() => {
        if (!isLoading) onPress?.();
      }}
      style={{ ...look.box(focused), ...style, ...containerStyle }}
    >
      {look.spinnerReplacesLabel === true && spinner ? (
        spinner
      ) : (
        <>
          {spinner}
          {label}
        </>
      )}
    </BaseTouchable>
  );
}

/** The box of the framed variants: label (and indicator) centred in a row. */
export const centredRow: CSSProperties = {
  padding: '6px 16px',
  display: 'inline-flex',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
};
