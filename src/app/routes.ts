import { createElement, lazy, useState, type ComponentType } from 'react';
import { LoadingScreen } from '../screens/startup/LoadingScreen';
import { LoginScreen } from '../screens/startup/LoginScreen';
import type * as signedInScreens from './signedInScreens';

type SignedInScreens = typeof signedInScreens;

let pending: Promise<SignedInScreens> | null = null;
let loaded: SignedInScreens | null = null;

/** Starts loading the signed-in screens; the bootstrap calls it once the first screen is up. */
export function preloadSignedInScreens(): Promise<SignedInScreens> {
  pending ??= import('./signedInScreens').then((screens) => (loaded = screens));
  return pending;
}

function later(name: keyof SignedInScreens): ComponentType {
  const Lazy = lazy(() =>
    preloadSignedInScreens().then((screens) => ({ default: screens[name] as ComponentType })),
  );
  // Once the chunk is in, the screen draws at once: a lazy one always waits a turn first, and
  // React then holds back showing it for a while. Chosen once, so the screen never remounts.
  return function LaterScreen() {
    const [Screen] = useState<ComponentType>(() => (loaded?.[name] as ComponentType | undefined) ?? Lazy);
    return createElement(Screen);
  };
}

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
  SelectLanguages: later('PreferredGenreScreen'),
  ListProfile: later('ProfileChooser'),
  Main: later('MainScreen'),
  Player: later('PlayerScreen'),
  ExitTavi: later('ExitScreen'),
  AddProfile: later('AddProfileScreen'),
  ManageProfile: later('ManageProfileScreen'),
  EditProfile: later('EditProfileScreen'),
};
