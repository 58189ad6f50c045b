/*
 * Wraps a drawing component in a touchable and hands the focus state back to it as a prop. The
 * caller's focus and blur handlers pass through the shared focus hook, while its press handler is
 * called without the touchable's event.
 */
import type { ComponentType } from 'react';
import { BaseTouchable } from './BaseTouchable';
import { touchablePropsOf, type WrapperTouchableProps } from './touchablePropsOf';
import { useControlFocus } from './useControlFocus';

/** Makes a visual focusable; it gets every property plus `focused`. Initial focus only on `hasTVPreferredFocus`. */
export function FocusItem<V extends { focused: boolean }>(Visual: ComponentType<V>) {
  // Each call creates a new component type, so wrap once outside rendering; wrapping during a
  // render would remount the visual every time.
  function FocusItemWrapper(props: Omit<V, 'focused'> & WrapperTouchableProps) {
    const { focused, handleFocus, handleBlur } = useControlFocus({
      onFocus: props.onFocus,
      onBlur: props.onBlur,
    });
    return (
      <BaseTouchable
        {...touchablePropsOf(props)}
        hasTVPreferredFocus={props.hasTVPreferredFocus ?? false}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onPress={() => props.onPress?.()}
      >
        <Visual {...({ ...props, focused } as unknown as V)} />
      </BaseTouchable>
    );
  }
  FocusItemWrapper.displayName = `FocusItem(${Visual.displayName ?? Visual.name})`;
  return FocusItemWrapper;
}
