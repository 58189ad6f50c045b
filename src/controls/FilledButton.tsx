import { BRAND_RED } from '../app/theme';
import { centredRow, LabelledButton, type ButtonLook, type LabelledButtonProps } from './LabelledButton';

const FILLED: ButtonLook = {
  box: (focused) => ({ background: focused ? BRAND_RED : '#ffffff', borderRadius: 4, ...centredRow }),
  label: (focused) => ({ color: focused ? '#ffffff' : '#000000' }),
  letterSpacing: 1,
  spinnerColor: (focused) => (focused ? '#ffffff' : BRAND_RED),
};

export type FilledButtonProps = LabelledButtonProps;

/** White, turning red with a white label while focused; the indicator stands before the label. */
export function FilledButton(props: FilledButtonProps) {
  return <LabelledButton {...props} look={FILLED} />;
}
