import { useCallback, useState } from 'react';
import { flushSync } from 'react-dom';

export interface ControlCallbacks {
  onFocus?: (() => void) | undefined;
  onBlur?: (() => void) | undefined;
}

/** The focused flag of a control, drawn before the caller's callback runs so it sees the new look. */
export function useControlFocus({ onFocus, onBlur }: ControlCallbacks) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(() => {
    flushSync(() => setFocused(true));
    onFocus?.();
  }, [onFocus]);
  const handleBlur = useCallback(() => {
    flushSync(() => setFocused(false));
    onBlur?.();
  }, [onBlur]);
  return { focused, setFocused, handleFocus, handleBlur };
}
