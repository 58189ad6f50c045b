/**
 * The overlays the key dispatcher hosts that live with their own screens, gathered in one module
 * so a test of the dispatcher can stand in for all of them at once.
 */
export { UpdateOverlay } from '../app/update/UpdateOverlay';

export { NowPlayingBanner } from '../player/NowPlayingBanner';

export { GuidePopup } from '../player/GuidePopup';

export { ReminderBookingPopup } from './ReminderBookingPopup';

export { AutoLogoutListener } from '../app/AutoLogoutListener';
