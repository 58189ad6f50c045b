export interface KeyboardListener {
  onShow(): void;
  onHide(): void;
}

const isTextField = (target: EventTarget | null): boolean =>
  target instanceof HTMLElement && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA');

/**
 * Follows the on-screen keyboard of a browser: it is up while a text field holds the DOM focus.
 * Returns the unsubscribe.
 */
export function followKeyboard(listener: KeyboardListener, doc: Document = document): () => void {
  const onFocusIn = (event: FocusEvent): void => {
    if (isTextField(event.target)) listener.onShow();
  };
  const onFocusOut = (event: FocusEvent): void => {
    // Focus moving straight to another field keeps the keyboard up.
    if (isTextField(event.target) && !isTextField(event.relatedTarget)) listener.onHide();
  };
  doc.addEventListener('focusin', onFocusIn);
  doc.addEventListener('focusout', onFocusOut);
  return () => {
    doc.removeEventListener('focusin', onFocusIn);
    doc.removeEventListener('focusout', onFocusOut);
  };
}
