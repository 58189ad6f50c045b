/*
 * Wraps a visual component in a touchable and tells it through `focused` whether it holds the
 * focus. A focus or blur event first commits the new flag and only then calls the caller's
 * handler.
 */
import { useState, type ComponentType, type Ref } from 'react';
import { flushSync } from 'react-dom';
import { BaseTouchable } from './BaseTouchable';
import { touchablePropsOf, type WrapperTouchableProps } from './touchablePropsOf';

export interface NewFocusItemProps extends Omit<WrapperTouchableProps, 'hasTVPreferredFocus'> {
  hasFocused?: boolean | undefined;
  ref?: Ref<HTMLDivElement> | undefined;
}

/** A focus wrapper with a forwarded reference, preferred focus from `hasFocused` and five explicit focus links. */
export function NewFocusItem<V extends { focused: boolean }>(Visual: ComponentType<V>) {
  function NewFocusItemWrapper(props: Omit<V, 'focused'> & NewFocusItemProps) {
    const [isFocused, setIsFocused] = useState(false);
    // `ref` is taken out because it belongs to the touchable's element. The visual still receives
    // the other properties, handlers and links included.
    const { ref, ...visualProps } = props;
    const { hasFocused = false, onFocus, onBlur, onPress } = props;
    return (
      <BaseTouchable
        {...touchablePropsOf(props)}
        ref={ref}
        hasTVPreferredFocus={hasFocused}
        onFocus={() => {
          // Without `flushSync` the new state would still be pending when `onFocus` runs.
          flushSync(() => setIsFocused(true));
          onFocus?.();
        }}
        onBlur={() => {
          flushSync(() => setIsFocused(false));
          onBlur?.();
        }}
        onPress={() => onPress?.()}
      >
        <Visual {...({ ...visualProps, focused: isFocused } as unknown as V)} />
      </BaseTouchable>
    );
  }
  NewFocusItemWrapper.displayName = `NewFocusItem(${Visual.displayName ?? Visual.name})`;
  return NewFocusItemWrapper;
}
