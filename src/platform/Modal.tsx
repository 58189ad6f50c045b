import { useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import {
  FocusContext,
  doesFocusableExist,
  getCurrentFocusKey,
  setFocus,
  useFocusable,
} from '@noriginmedia/norigin-spatial-navigation';
import { addModalBackHandler } from './backHandler';
import { FocusClaimContext, holdFocusForModal } from './focusClaim';
import { ModalPresenceContext } from './modalPresence';
import { holdRemote } from './remoteHolds';
import { OverlayRootContext } from './overlayRoot';

export interface ModalProps {
  visible: boolean;
  transparent?: boolean | undefined;
  animationType?: 'slide' | 'fade' | 'none' | undefined;
  /** Receives Back; without it the modal swallows Back. */
  onRequestClose?: (() => void) | undefined;
  /** Back goes on to the app's own handlers instead (an alert that the key dispatcher closes). */
  letBackThrough?: boolean | undefined;
  children?: ReactNode;
}

const FRAMES = {
  slide: [{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }],
  fade: [{ opacity: 0 }, { opacity: 1 }],
} as const;

/** A window above the routes that holds the remote's focus while it is up. */
export function Modal(props: ModalProps) {
  return props.visible ? <ModalWindow {...props} /> : null;
}

function ModalWindow({
  transparent = false,
  animationType = 'none',
  onRequestClose,
  letBackThrough = false,
  children,
}: ModalProps) {
  const root = useContext(OverlayRootContext) ?? document.body;
  const { ref, focusKey, focusSelf } = useFocusable<object, HTMLDivElement | null>({
    isFocusBoundary: true,
    saveLastFocusedChild: true,
    autoRestoreFocus: true,
  });
  const claimed = useRef(false);
  const claim = useCallback(() => {
    claimed.current = true;
  }, []);
  const latest = useRef({ onRequestClose, letBackThrough });
  useEffect(() => {
    latest.current = { onRequestClose, letBackThrough };
  });

  const report = useContext(ModalPresenceContext);
  useEffect(() => {
    const release = holdRemote();
    report?.(true);
    return () => {
      release();
      report?.(false);
    };
  }, [report]);

  useEffect(
    () =>
      addModalBackHandler(() => {
        if (latest.current.letBackThrough) return false;
        latest.current.onRequestClose?.();
        return true;
      }),
    [],
  );

  useEffect(() => {
    const previous = getCurrentFocusKey();
    const release = holdFocusForModal();
    // Children asked for preferred focus in their own effects, which ran before this one.
    if (!claimed.current) focusSelf();
    return () => {
      const waiting = release();
      setTimeout(() => {
        // Give focus to a control that asked for it meanwhile, else back to what had it,
        // unless something outside took it.
        const current = getCurrentFocusKey();
        if (current && doesFocusableExist(current)) return;
        if (waiting) waiting();
        else if (previous && doesFocusableExist(previous)) void setFocus(previous);
      }, 0);
    };
  }, [focusSelf]);

  useEffect(() => {
    const node = ref.current;
    if (animationType === 'none' || !node || typeof node.animate !== 'function') return;
    const animation = node.animate([...FRAMES[animationType]], { duration: 250, easing: 'ease-out' });
    // A cancelled entrance rejects `finished`; nothing waits on it.
    animation.finished.catch(() => {});
    return () => animation.cancel();
  }, [animationType, ref]);

  return createPortal(
    <FocusContext.Provider value={focusKey}>
      <FocusClaimContext.Provider value={claim}>
        <div
          ref={(node) => {
            ref.current = node;
          }}
          role="dialog"
          aria-modal="true"
          style={{
            position: 'absolute',
            inset: 0,
            pointerEvents: 'auto',
            background: transparent ? 'transparent' : '#000000',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </div>
      </FocusClaimContext.Provider>
    </FocusContext.Provider>,
    root,
  );
}
