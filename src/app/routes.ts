import type { ComponentType } from 'react';
import { PlaceholderScreen } from './PlaceholderScreen';

/** The screens of the two stacks, by route name. */
export const loginRoutes: Record<'Login', ComponentType> = {
  Login: PlaceholderScreen,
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
  Loading: PlaceholderScreen,
  SelectLanguages: PlaceholderScreen,
  ListProfile: PlaceholderScreen,
  Main: PlaceholderScreen,
  Player: PlaceholderScreen,
  ExitTavi: PlaceholderScreen,
  AddProfile: PlaceholderScreen,
  ManageProfile: PlaceholderScreen,
  EditProfile: PlaceholderScreen,
};
