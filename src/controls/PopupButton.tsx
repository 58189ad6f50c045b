/*
 * Draws a framed button with a capital label, or just an indicator while loading. The focused flag
 * and its handlers come from `useControlFocus`, so the frame has its new colour by the time the
 * caller's callback runs. The caller's `style` is spread last and wins over the defaults.
 */
import { ActivityIndicator } from '../platform/ActivityIndicator';
import { BaseTouchable, type BaseTouchableProps } from './BaseTouchable';
import { BRAND_RED, CONTROL_FONT } from '../app/theme';
import { useControlFocus } from './useControlFocus';

export interface PopupButtonProps extends Omit<
  BaseTouchableProps,
  'onPress' | 'onFocus' | 'onBlur' | 'children'
> {
  title: string;
  /** While loading the button is only an indicator: it can be neither focused nor pressed. */
  loading?: boolean | undefined;
  onPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
}

export function PopupButton({
  title,
  loading = false,
  onPress,
  onFocus,
  onBlur,
  style,
  ...rest
}: PopupButtonProps) {
  const { focused, handleFocus, handleBlur } = useControlFocus({ onFocus, onBlur });
  // This return must stay below the hook, since React needs the same hooks on every render. No
  // touchable is mounted on this path.
  if (loading) return <ActivityIndicator size="small" color="#ffffff" />;
  return (
    <BaseTouchable
      {...rest}
      onFocus={handleFocus}
      onBlur={handleBlur}
      onPress={() => onPress?.()}
      style={{
        border: `1px solid ${focused ? BRAND_RED : '#ffffff'}`,
        padding: '6px 16px',
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        ...style,
      }}
    >
      <span style={{ color: '#ffffff', fontSize: 14, letterSpacing: 1, fontFamily: CONTROL_FONT }}>
        {title.toUpperCase()}
      </span>
    </BaseTouchable>
  );
}
