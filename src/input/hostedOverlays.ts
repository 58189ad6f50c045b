import type { AuthOperations } from '../app/AuthContext';
/**
 * The overlays the key dispatcher hosts that live elsewhere. Each stub draws nothing until its
 * real component replaces the import here.
 */

export interface UpdateOverlayProps {
  onIgnorePress(): void;
  setOTALoadingRef(flag: boolean): void;
}

export interface ShouldEmitProps {
  setShouldEmit(flag: boolean): void;
}

export type { AuthOperations } from '../app/AuthContext';

export interface AutoLogoutListenerProps {
  auth: AuthOperations;
}

export function UpdateOverlay(_props: UpdateOverlayProps): null {
  return null;
}

export function NowPlayingBanner(_props: ShouldEmitProps): null {
  return null;
}

export function GuidePopup(_props: ShouldEmitProps): null {
  return null;
}

export function ReminderBookingPopup(_props: ShouldEmitProps): null {
  return null;
}

export function AutoLogoutListener(_props: AutoLogoutListenerProps): null {
  return null;
}
