import type { CSSProperties } from 'react';
import type { FocusLinks } from '../platform/spatial';

/** The properties a focus wrapper hands to its touchable; the visual receives all of them. */
export interface WrapperTouchableProps extends FocusLinks {
  onPress?: (() => void) | undefined;
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
  hasTVPreferredFocus?: boolean | undefined;
  focusKey?: string | undefined;
  testID?: string | undefined;
  touchableStyle?: CSSProperties | undefined;
}

/** Picks what the DOM touchable understands, so visual-only properties never land on the element. */
export function touchablePropsOf(props: WrapperTouchableProps) {
  return {
    nextFocusUp: props.nextFocusUp,
    nextFocusDown: props.nextFocusDown,
    nextFocusLeft: props.nextFocusLeft,
    nextFocusRight: props.nextFocusRight,
    nextFocusForward: props.nextFocusForward,
    focusKey: props.focusKey,
    testID: props.testID,
    style: props.touchableStyle,
  };
}
