import {
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { setFocus, useFocusable } from '@noriginmedia/norigin-spatial-navigation';
import {
  FOCUS_KEY_ATTRIBUTE,
  FocusRuleContext,
  followFocusLinks,
  usePreferredFocus,
  type FocusLinks,
} from '../platform/spatial';

/** What the touchable's callbacks receive. */
export interface TouchableEvent {
  focusKey: string;
}

export interface BaseTouchableProps
  extends FocusLinks, Omit<HTMLAttributes<HTMLDivElement>, 'onFocus' | 'onBlur' | 'style' | 'children'> {
  children?: ReactNode;
  style?: CSSProperties | undefined;
  /** Opacity while OK is held on it; without one the element keeps full opacity. */
  activeOpacity?: number | undefined;
  onPress?: ((event: TouchableEvent) => void) | undefined;
  onFocus?: ((event: TouchableEvent) => void) | undefined;
  onBlur?: ((event: TouchableEvent) => void) | undefined;
  hasTVPreferredFocus?: boolean | undefined;
  focusKey?: string | undefined;
  testID?: string | undefined;
  ref?: Ref<HTMLDivElement> | undefined;
}

function assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

/** The focusable element under every control: D-pad focus, OK and a pointer click press it. */
export function BaseTouchable({
  children,
  style,
  activeOpacity,
  onPress,
  onFocus,
  onBlur,
  hasTVPreferredFocus = false,
  focusKey,
  testID,
  ref,
  nextFocusUp,
  nextFocusDown,
  nextFocusLeft,
  nextFocusRight,
  nextFocusForward,
  onMouseDown,
  ...rest
}: BaseTouchableProps) {
  const [pressed, setPressed] = useState(false);
  const rule = useContext(FocusRuleContext);
  const latest = useRef({ onPress, onFocus, onBlur, links: {}, rule });
  useEffect(() => {
    latest.current = {
      onPress,
      onFocus,
      onBlur,
      links: { nextFocusUp, nextFocusDown, nextFocusLeft, nextFocusRight, nextFocusForward },
      rule,
    };
  });
  const keyRef = useRef('');
  const pressAfterFocus = useRef(false);
  // OK presses on its release, and only the control that saw it go down: a release left over
  // from a key pressed on another control (or screen) presses nothing.
  const okDown = useRef(false);

  const press = useCallback(() => latest.current.onPress?.({ focusKey: keyRef.current }), []);
  const handleFocus = useCallback(() => {
    latest.current.onFocus?.({ focusKey: keyRef.current });
    if (pressAfterFocus.current) {
      pressAfterFocus.current = false;
      press();
    }
  }, [press]);
  const handleBlur = useCallback(() => {
    pressAfterFocus.current = false;
    okDown.current = false;
    latest.current.onBlur?.({ focusKey: keyRef.current });
  }, []);
  const handleEnterPress = useCallback(() => {
    okDown.current = true;
    setPressed(true);
  }, []);
  const handleEnterRelease = useCallback(() => {
    setPressed(false);
    if (!okDown.current) return;
    okDown.current = false;
    press();
  }, [press]);
  const handleArrow = useCallback(
    (direction: string) =>
      followFocusLinks(direction, latest.current.links, keyRef.current, latest.current.rule),
    [],
  );

  const focusable = useFocusable<object, HTMLDivElement | null>({
    ...(focusKey === undefined ? {} : { focusKey }),
    onFocus: handleFocus,
    onBlur: handleBlur,
    onEnterPress: handleEnterPress,
    onEnterRelease: handleEnterRelease,
    onArrowPress: handleArrow,
  });
  useLayoutEffect(() => {
    keyRef.current = focusable.focusKey;
  });
  const { ref: focusRef, focusSelf, focused } = focusable;
  usePreferredFocus(hasTVPreferredFocus, focusSelf);

  const setNode = useCallback(
    (node: HTMLDivElement | null) => {
      focusRef.current = node;
      assignRef(ref, node);
    },
    [focusRef, ref],
  );

  const onClick = () => {
    if (focused) {
      press();
      return;
    }
    pressAfterFocus.current = true;
    void setFocus(keyRef.current);
  };

  // The browser would move the DOM focus on the way down. Taken from a text field, that closes the
  // on-screen keyboard and the screen reflows before the release, so the click lands beside the
  // control. The focus moves with the press instead; inside a text field the browser keeps its way.
  const handleMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    onMouseDown?.(event);
    const target = event.target as Element;
    if (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA') event.preventDefault();
  };

  return (
    <div
      role="button"
      tabIndex={-1}
      {...rest}
      ref={setNode}
      data-testid={testID}
      data-focused={focused ? 'true' : undefined}
      {...{ [FOCUS_KEY_ATTRIBUTE]: focusable.focusKey }}
      onMouseDown={handleMouseDown}
      onClick={onClick}
      style={{
        outline: 'none',
        cursor: 'pointer',
        ...style,
        ...(pressed && activeOpacity !== undefined ? { opacity: activeOpacity } : {}),
      }}
    >
      {children}
    </div>
  );
}
