import { BRAND_RED } from '../app/theme';
import { LabelledButton, type ButtonLook, type LabelledButtonProps } from './LabelledButton';

const TEXT: ButtonLook = {
  box: () => ({ padding: '6px 12px', display: 'inline-flex', alignItems: 'center' }),
  label: (focused) => ({ color: focused ? BRAND_RED : '#ffffff' }),
  letterSpacing: 2,
  spinnerColor: () => BRAND_RED,
  spinnerReplacesLabel: true,
};

export type TextButtonProps = LabelledButtonProps;

/** A bare label, red while focused; a red indicator replaces it while loading. */
export function TextButton(props: TextButtonProps) {
  return <LabelledButton {...props} look={TEXT} />;
}
