import { PopupButton } from '../controls/PopupButton';
import { Modal } from '../platform/Modal';
import { AlertPanel } from './AlertPanel';

export interface NetworkAlertProps {
  onOpenWifi: () => void;
}

export function NetworkAlert({ onOpenWifi }: NetworkAlertProps) {
  // Back goes on to the key dispatcher, which hides this alert off the player.
  return (
    <Modal visible transparent animationType="slide" letBackThrough>
      <AlertPanel>
        <p style={{ margin: 0, fontSize: 24 }}>Please check your internet connection.</p>
        <PopupButton title="open wifi" onPress={onOpenWifi} />
      </AlertPanel>
    </Modal>
  );
}
