/** The screens after data loading, in a chunk of their own that the start-up code does not wait for. */
export { PreferredGenreScreen } from '../screens/browse/PreferredGenreScreen';
export { MainScreen } from '../screens/browse/MainScreen';
export { AddProfileScreen } from '../screens/profiles/AddProfileScreen';
export { EditProfileScreen } from '../screens/profiles/EditProfileScreen';
export { ExitScreen } from '../screens/profiles/ExitScreen';
export { ManageProfileScreen } from '../screens/profiles/ManageProfileScreen';
export { ProfileChooser } from '../screens/profiles/ProfileChooser';
export { PlayerScreen } from '../player/PlayerScreen';
export { GuideGridScreen } from '../screens/guide/GuideGridScreen';
// The player's overlays: the dispatcher hosts them from the start, but they are first needed here.
export { NowPlayingBanner } from '../player/NowPlayingBanner';
export { GuidePopup } from '../player/GuidePopup';
export { ReminderBookingPopup } from '../input/ReminderBookingPopup';
// The video engine is made with the player's code, so it stays out of the start-up script.
export { createAppVideoEngine } from '../native/videoView/videoEngineInstance';
