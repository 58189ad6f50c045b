/*
 * Shows a spinner and a short text in a transparent modal, entirely under the control of its two
 * props.
 */
import { ActivityIndicator } from '../../platform/ActivityIndicator';
import { Modal } from '../../platform/Modal';
import { BRAND_RED, CONTROL_FONT } from '../../app/theme';

export interface LoadingViewProps {
  visible: boolean;
  /**
   * Missing and empty both give the default 'Loading....'; a text such as 'Logging out...'
   * replaces it.
   */
  message?: string | undefined;
}

/** A see-through window with a spinner; it holds the remote and ignores Back while it shows. */
export function LoadingView({ visible, message }: LoadingViewProps) {
  // No `onRequestClose` is passed, so the parent alone can close this view, by changing `visible`.
  return (
    <Modal visible={visible} transparent>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div
          data-testid="loading-view"
          style={{
            background: '#ffffff',
            borderRadius: 12,
            padding: '20px 32px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 12,
            minWidth: 180,
          }}
        >
          <ActivityIndicator size="large" color={BRAND_RED} />
          <span style={{ color: '#000000', fontSize: 16, fontFamily: CONTROL_FONT }}>
            {message ? message : 'Loading....'}
          </span>
        </div>
      </div>
    </Modal>
  );
}
