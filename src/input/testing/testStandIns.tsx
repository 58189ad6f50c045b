import { useContext, useEffect, type ReactNode } from 'react';
import { ModalPresenceContext } from '../../platform/modalPresence';

/** Plain stand-ins for the modal window and the popup button, so overlay tests need no focus engine. */
export function StandInModal({
  visible,
  children,
  onRequestClose,
  letBackThrough,
}: {
  visible: boolean;
  children?: ReactNode;
  onRequestClose?: (() => void) | undefined;
  letBackThrough?: boolean | undefined;
}) {
  return visible ? <StandInWindow {...{ children, onRequestClose, letBackThrough }} /> : null;
}

function StandInWindow({
  children,
  onRequestClose,
  letBackThrough,
}: {
  children?: ReactNode;
  onRequestClose?: (() => void) | undefined;
  letBackThrough?: boolean | undefined;
}) {
  // Like the real window, it tells its owner that it is up.
  const report = useContext(ModalPresenceContext);
  useEffect(() => {
    report?.(true);
    return () => report?.(false);
  }, [report]);
  // How the real modal treats Back: passes it on, gives it to onRequestClose, or swallows it.
  const back = letBackThrough ? 'through' : onRequestClose ? 'close' : 'swallow';
  return (
    <div role="dialog" data-back={back}>
      {onRequestClose && (
        <button type="button" data-testid="modal-back" onClick={onRequestClose}>
          back
        </button>
      )}
      {children}
    </div>
  );
}

export function StandInPopupButton({ title, onPress }: { title: string; onPress?: () => void }) {
  return (
    <button type="button" onClick={() => onPress?.()}>
      {title}
    </button>
  );
}
