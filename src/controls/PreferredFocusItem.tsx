/*
 * Wraps a visual component in a touchable whose highlight has two sources: real focus events, and
 * `hasFocused` turning true. Both write the same flag from `useControlFocus`, which the visual
 * receives as `focused`.
 */
import { useEffect, type ComponentType } from 'react';
import { BaseTouchable } from './BaseTouchable';
import { touchablePropsOf, type WrapperTouchableProps } from './touchablePropsOf';
import { useControlFocus } from './useControlFocus';

export interface PreferredFocusProps extends Omit<WrapperTouchableProps, 'hasTVPreferredFocus'> {
  /** Asks for focus, and shows the highlight at once, whenever it turns true. */
  hasFocused?: boolean | undefined;
}

/** Like `FocusItem`, with preferred focus from `hasFocused`; only a blur clears the highlight. */
export function PreferredFocusItem<V extends { focused: boolean }>(Visual: ComponentType<V>) {
  function PreferredFocusItemWrapper(props: Omit<V, 'focused'> & PreferredFocusProps) {
    const { focused, setFocused, handleFocus, handleBlur } = useControlFocus({
      onFocus: props.onFocus,
      onBlur: props.onBlur,
    });
    const hasFocused = props.hasFocused ?? false;
    // Only a true value acts, so turning `hasFocused` false leaves the highlight alone. It runs
    // again only when the value changes: after a blur with `hasFocused` still true, the highlight
    // stays off. It does not call `onFocus`.
    useEffect(() => {
      if (hasFocused) setFocused(true);
    }, [hasFocused, setFocused]);
    return (
      <BaseTouchable
        {...touchablePropsOf(props)}
        hasTVPreferredFocus={hasFocused}
        onFocus={handleFocus}
        onBlur={handleBlur}
        onPress={() => props.onPress?.()}
      >
        <Visual {...({ ...props, focused } as unknown as V)} />
      </BaseTouchable>
    );
  }
  PreferredFocusItemWrapper.displayName = `PreferredFocusItem(${Visual.displayName ?? Visual.name})`;
  return PreferredFocusItemWrapper;
}
