import type { CSSProperties } from 'react';
import { BRAND_RED } from '../app/theme';
import { centredRow, LabelledButton, type ButtonLook, type LabelledButtonProps } from './LabelledButton';

const OUTLINE: ButtonLook = {
  box: (focused) => ({
    border: `2px solid ${focused ? BRAND_RED : '#ffffff'}`,
    borderRadius: 6,
    ...centredRow,
  }),
  label: (focused) => ({ color: '#ffffff', opacity: focused ? 1 : 0.6 }),
  letterSpacing: 1,
  spinnerColor: () => '#ffffff',
};

export interface OutlineButtonProps extends LabelledButtonProps {
  buttonTextStyle?: CSSProperties | undefined;
}

/** A white frame, red while focused, round a dimmed label; the indicator stands before the label. */
export function OutlineButton({ buttonTextStyle, ...props }: OutlineButtonProps) {
  return <LabelledButton {...props} look={OUTLINE} labelStyle={buttonTextStyle} />;
}
