/*
 * Queues dialogs and draws them one at a time. Callers add a dialog through showAlert, while
 * AlertHost reads the head of the module's single queue and renders it as a modal. Pressing a
 * button or Back goes through answer, which takes the dialog off the queue and then runs the
 * chosen button's callback. A dialog appears only while an AlertHost is mounted.
 */
import { PopupButton } from '../controls/PopupButton';
import { Modal } from './Modal';
import { createShownQueue, useQueueHead } from './shownQueue';

export interface AlertButton {
  text: string;
  style?: 'cancel' | undefined;
  /** Takes the focus when the dialog opens; without one the last button does. */
  preferred?: boolean | undefined;
  onPress?: (() => void) | undefined;
}

interface ShownAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

const queue = createShownQueue<ShownAlert>();
let nextId = 1;

/** Opens a dialog; a second one waits until the first is answered. */
export function showAlert(title: string, message: string, buttons: AlertButton[] = [{ text: 'OK' }]): void {
  // The default covers only an omitted argument, so an explicit empty array gets its OK button
  // here; every queued dialog therefore has at least one button.
  queue.push({ id: nextId++, title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }] });
}

/**
 * Drops the dialogs without going through answer, so no onPress runs.
 */
export function clearAlerts(): void {
  queue.clear();
}

function answer(alert: ShownAlert, button: AlertButton | undefined): void {
  // The dialog leaves the queue before its callback runs, so a showAlert made inside onPress does
  // not queue behind the dialog just answered.
  queue.remove(alert);
  button?.onPress?.();
}

/** Draws the current dialog: Back presses its cancelling button, or just closes it when it has none. */
export function AlertHost() {
  const current = useQueueHead(queue);
  if (!current) return null;
  const cancel = current.buttons.find((button) => button.style === 'cancel');
  const preferred = current.buttons.findIndex((button) => button.preferred === true);
  // findIndex gives -1 when no button is preferred; with three buttons the focus then starts on
  // index 2.
  const initial = preferred >= 0 ? preferred : current.buttons.length - 1;
  return (
    <Modal
      key={current.id}
      visible
      transparent
      animationType="fade"
      onRequestClose={() => answer(current, cancel)}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.6)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div
          style={{
            background: '#1a1a1a',
            minWidth: 360,
            maxWidth: 560,
            padding: 24,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            fontFamily: "'Oswald-Bold', 'Oswald', sans-serif",
          }}
        >
          <span style={{ color: '#ffffff', fontSize: 18 }}>{current.title}</span>
          <span style={{ color: '#dddddd', fontSize: 14 }}>{current.message}</span>
          <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'flex-end', gap: 16 }}>
            {current.buttons.map((button, at) => (
              <PopupButton
                key={`${at}:${button.text}`}
                title={button.text}
                hasTVPreferredFocus={at === initial}
                onPress={() => answer(current, button)}
              />
            ))}
          </div>
        </div>
      </div>
    </Modal>
  );
}
