import { Modal } from '../platform/Modal';
import { AlertPanel } from './AlertPanel';

const line = { margin: 0, fontSize: 32, textAlign: 'center' } as const;

/** Shown while the dispatcher's subscription-expired flag is set; it has no way out of its own. */
export function SubscriptionExpiredPopup({ visible }: { visible: boolean }) {
  return (
    <Modal visible={visible} transparent animationType="slide">
      <AlertPanel>
        <p style={line}>Your subscription has expired.</p>
        <p style={line}>Please recharge to continue watching.</p>
      </AlertPanel>
    </Modal>
  );
}
