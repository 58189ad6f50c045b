/*
 * Shows a fired reminder in a modal window that slides in, with the channel, programme and time
 * above two buttons. The reminder arrives as text and is parsed on each render. Nothing is kept
 * here: the window is visible for as long as the parent renders it, so both callbacks must lead
 * the parent to remove it.
 */
import { PopupButton } from '../controls/PopupButton';
import { Modal } from '../platform/Modal';
import { RED_TAB_PANEL_FRAME, RedTab } from './RedTab';
import { parseReminderText } from './reminderText';

export interface FiredReminderAlertProps {
  reminderText: string;
  onGoToChannel: () => void;
  onIgnore: () => void;
}

const line = { margin: 0, fontSize: 20 } as const;

/** The alert of a reminder whose time has come; only its buttons dismiss it. */
export function FiredReminderAlert({ reminderText, onGoToChannel, onIgnore }: FiredReminderAlertProps) {
  // Text holding number 7 and channel "Seven" gives the first line "7 Seven".
  const reminder = parseReminderText(reminderText);
  return (
    <Modal visible transparent animationType="slide">
      <div data-testid="fired-reminder-alert" style={RED_TAB_PANEL_FRAME}>
        <RedTab>Alert</RedTab>
        <div
          style={{
            background: '#000',
            padding: 24,
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
          }}
        >
          <p style={line}>{`${String(reminder.number)} ${reminder.channel}`}</p>
          <p style={line}>{reminder.programname}</p>
          <p style={line}>{reminder.time}</p>
          <div style={{ display: 'flex', gap: 24, justifyContent: 'center' }}>
            <PopupButton title="Go to Channel" onPress={onGoToChannel} />
            <PopupButton title="Ignore" onPress={onIgnore} />
          </div>
        </div>
      </div>
    </Modal>
  );
}
