/*
 * Draws a sliding modal with the failure text and two buttons, and next to it a loading window
 * driven by `busy`. The two are siblings, so the loading view can show while the alert is hidden,
 * as it does during a retry. The component keeps no state: visibility, texts and handlers come
 * from the parent, which decides what a press leads to.
 */
import type { CSSProperties } from 'react';
import { OutlineButton } from '../../controls/OutlineButton';
import { BRAND_RED, CONTROL_FONT, STAGE_HEIGHT } from '../../app/theme';
import { RedTab } from '../../input/RedTab';
import { Modal } from '../../platform/Modal';
import { LoadingView } from './LoadingView';

export interface LaunchAlertProps {
  visible: boolean;
  message: string;
  /** The user name stored with the credential token. */
  username: string;
  /**
   * Handed to the modal as its close request; `LaunchScreen` exits the application here instead of
   * hiding the alert.
   */
  onBack: () => void;
  onRetry: () => void;
  onLogout: () => void;
  /**
   * Drives the loading view alone: it neither hides the alert nor disables its buttons.
   */
  busy: boolean;
  /**
   * Left out or empty, the loading view shows its own default text.
   */
  busyMessage?: string | undefined;
}

const panel: CSSProperties = {
  height: STAGE_HEIGHT / 2,
  background: '#000000',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 32,
  padding: '0 48px',
};

/** The start-up alert: a red tab over a black panel, the message, Log out and Retry. */
export function LaunchAlert({
  visible,
  message,
  username,
  onBack,
  onRetry,
  onLogout,
  busy,
  busyMessage,
}: LaunchAlertProps) {
  return (
    <>
      <Modal visible={visible} transparent animationType="slide" onRequestClose={onBack}>
        <div
          data-testid="launch-alert"
          style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
        >
          <RedTab>
            <span style={{ textTransform: 'uppercase' }}>Alert</span>
          </RedTab>
          <div style={panel}>
            <p
              style={{
                margin: 0,
                fontSize: 24,
                fontFamily: CONTROL_FONT,
                textAlign: 'center',
                color: '#ffffff',
              }}
            >
              <span style={{ color: BRAND_RED }}>{username}</span>
              {', '}
              {message}
            </p>
            <div style={{ display: 'flex', flexDirection: 'row', gap: 48 }}>
              <OutlineButton text="Log out" onPress={onLogout} containerStyle={{ minWidth: 140 }} />
              <OutlineButton
                text="Retry"
                onPress={onRetry}
                hasTVPreferredFocus
                containerStyle={{ minWidth: 140 }}
              />
            </div>
          </div>
        </div>
      </Modal>
      <LoadingView visible={busy} message={busyMessage} />
    </>
  );
}
