/** The screens after data loading, in a chunk of their own that the start-up code does not wait for. */
export { PreferredGenreScreen } from '../screens/browse/PreferredGenreScreen';
export { MainScreen } from '../screens/browse/MainScreen';
export { AddProfileScreen } from '../screens/profiles/AddProfileScreen';
export { EditProfileScreen } from '../screens/profiles/EditProfileScreen';
export { ExitScreen } from '../screens/profiles/ExitScreen';
export { ManageProfileScreen } from '../screens/profiles/ManageProfileScreen';
export { ProfileChooser } from '../screens/profiles/ProfileChooser';
export { PlayerScreen } from '../player/PlayerScreen';
