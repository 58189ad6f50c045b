import type { ComponentType } from 'react';
import { LoadingScreen } from '../screens/startup/LoadingScreen';
import { LoginScreen } from '../screens/startup/LoginScreen';
import { PreferredGenreScreen } from '../screens/browse/PreferredGenreScreen';
import { MainScreen } from '../screens/browse/MainScreen';
import { AddProfileScreen } from '../screens/profiles/AddProfileScreen';
import { EditProfileScreen } from '../screens/profiles/EditProfileScreen';
import { ExitScreen } from '../screens/profiles/ExitScreen';
import { ManageProfileScreen } from '../screens/profiles/ManageProfileScreen';
import { ProfileChooser } from '../screens/profiles/ProfileChooser';
import { PlayerScreen } from '../player/PlayerScreen';

/** The screens of the two stacks, by route name. */
export const loginRoutes: Record<'Login', ComponentType> = {
  Login: LoginScreen,
};

export const signedInRoutes: Record<
  | 'Loading'
  | 'SelectLanguages'
  | 'ListProfile'
  | 'Main'
  | 'Player'
  | 'ExitTavi'
  | 'AddProfile'
  | 'ManageProfile'
  | 'EditProfile',
  ComponentType
> = {
  Loading: LoadingScreen,
  SelectLanguages: PreferredGenreScreen,
  ListProfile: ProfileChooser,
  Main: MainScreen,
  Player: PlayerScreen,
  ExitTavi: ExitScreen,
  AddProfile: AddProfileScreen,
  ManageProfile: ManageProfileScreen,
  EditProfile: EditProfileScreen,
};
