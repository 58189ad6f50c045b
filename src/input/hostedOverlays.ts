import type { AuthOperations } from '../app/AuthContext';
/**
 * The overlays the key dispatcher hosts that live elsewhere. Each stub draws nothing until its
 * real component replaces the import here.
 */

export interface UpdateOverlayProps {
  onIgnorePress: () => void;
  setOTALoadingRef: (flag: boolean) => void;
}

export interface ShouldEmitProps {
  setShouldEmit: (flag: boolean) => void;
}

export type { AuthOperations } from '../app/AuthContext';

export interface AutoLogoutListenerProps {
  auth: AuthOperations;
}

export { UpdateOverlay } from '../app/update/UpdateOverlay';

export { NowPlayingBanner } from '../player/NowPlayingBanner';

export { GuidePopup } from '../player/GuidePopup';

export { ReminderBookingPopup } from './ReminderBookingPopup';

export { AutoLogoutListener } from '../app/AutoLogoutListener';
