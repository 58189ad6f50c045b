import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { keyHub, type HubListener } from '../keyEvents';
import { fullScreenBox } from './fullScreenBox';

export interface LockUserHandle {
  create(): void;
  remove(): void;
}

/** The view's commands, as the native view manager takes them. */
export const LockUserViewManager = {
  create(view: LockUserHandle): void {
    view.create();
  },
  remove(view: LockUserHandle): void {
    view.remove();
  },
};

/** The key hub's input lock, narrowed to what the lock view needs. */
export interface InputLock {
  pauseInput(): void;
  resumeInput(): void;
  setInputLockOwner(listener: HubListener): () => void;
}

const hubInputLock: InputLock = {
  pauseInput: () => keyHub.pauseInput(),
  resumeInput: () => keyHub.resumeInput(),
  setInputLockOwner: (listener) => keyHub.setLockOwner(listener),
};

export const LOCK_TITLE = 'Device Locked';
export const LOCK_MESSAGE =
  'Your operator has locked this device. Please contact customer care to have it unlocked.';

const KEY_EVENTS = ['keydown', 'keyup', 'keypress'] as const;

export interface LockUserViewProps {
  ref?: Ref<LockUserHandle>;
  inputLock?: InputLock;
  /** Where raw keys are stopped before anything else sees them (a focused text field included). */
  keyTarget?: EventTarget;
}

/**
 * The operator's lock screen: it covers everything and holds the remote while shown, so no key
 * reaches the screens, popups or player below it. Removing it gives the remote back.
 */
export function LockUserView({ ref, inputLock = hubInputLock, keyTarget }: LockUserViewProps) {
  const [shown, setShown] = useState(false);
  const release = useRef<(() => void) | null>(null);

  const take = useCallback(() => {
    if (release.current) return;
    const target = keyTarget ?? window;
    const swallow = (event: Event) => {
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    inputLock.pauseInput();
    const dropOwner = inputLock.setInputLockOwner(() => {});
    for (const name of KEY_EVENTS) target.addEventListener(name, swallow, true);
    // A text field that kept focus would otherwise still take typed characters.
    if (typeof document !== 'undefined' && document.activeElement instanceof HTMLElement) {
      document.activeElement.blur();
    }
    release.current = () => {
      for (const name of KEY_EVENTS) target.removeEventListener(name, swallow, true);
      dropOwner();
      inputLock.resumeInput();
    };
  }, [inputLock, keyTarget]);

  const giveBack = useCallback(() => {
    release.current?.();
    release.current = null;
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      create() {
        take();
        setShown(true);
      },
      remove() {
        giveBack();
        setShown(false);
      },
    }),
    [giveBack, take],
  );

  useEffect(() => giveBack, [giveBack]);

  if (!shown) return null;
  return (
    <div
      data-testid="lock-screen"
      role="alertdialog"
      aria-modal="true"
      aria-label={LOCK_TITLE}
      style={{
        ...fullScreenBox,
        pointerEvents: 'auto',
        background: '#000000',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        fontFamily: "'Oswald-Bold', 'Oswald', sans-serif",
        color: '#ffffff',
        textAlign: 'center',
      }}
    >
      <span style={{ fontSize: 32, letterSpacing: 2 }}>{LOCK_TITLE.toUpperCase()}</span>
      <span style={{ fontSize: 16, maxWidth: 600, color: '#dddddd' }}>{LOCK_MESSAGE}</span>
    </div>
  );
}
