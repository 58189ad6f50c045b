import { createElement, lazy, useState, type ComponentType } from 'react';
import { LoadingScreen } from '../screens/startup/LoadingScreen';
import type * as loginScreen from '../screens/startup/LoginScreen';
import type * as signedInScreens from './signedInScreens';

/** A chunk of screens fetched once, remembered once it is in. */
function screenChunk<T>(load: () => Promise<T>): { preload: () => Promise<T>; loaded: () => T | null } {
  let pending: Promise<T> | null = null;
  let loaded: T | null = null;
  return {
    preload: () => (pending ??= load().then((screens) => (loaded = screens))),
    loaded: () => loaded,
  };
}

const signedIn = screenChunk<typeof signedInScreens>(() => import('./signedInScreens'));
// Most starts are signed in already, so the login form stays out of the start-up script.
const login = screenChunk<typeof loginScreen>(() => import('../screens/startup/LoginScreen'));

/** Starts loading the screens not in the start-up script; the bootstrap calls it once the first screen is up. */
export function preloadLaterScreens(): Promise<unknown> {
  return Promise.all([signedIn.preload(), login.preload()]);
}

function later<T extends object>(chunk: ReturnType<typeof screenChunk<T>>, name: keyof T): ComponentType {
  const pick = (screens: T | null) => screens?.[name] as ComponentType | undefined;
  const Lazy = lazy(() => chunk.preload().then((screens) => ({ default: pick(screens)! })));
  // Once the chunk is in, the screen draws at once: a lazy one always waits a turn first, and
  // React then holds back showing it for a while. Chosen once, so the screen never remounts.
  return function LaterScreen() {
    const [Screen] = useState<ComponentType>(() => pick(chunk.loaded()) ?? Lazy);
    return createElement(Screen);
  };
}

/** The screens of the two stacks, by route name. */
export const loginRoutes: Record<'Login', ComponentType> = {
  Login: later(login, 'LoginScreen'),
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
  SelectLanguages: later(signedIn, 'PreferredGenreScreen'),
  ListProfile: later(signedIn, 'ProfileChooser'),
  Main: later(signedIn, 'MainScreen'),
  Player: later(signedIn, 'PlayerScreen'),
  ExitTavi: later(signedIn, 'ExitScreen'),
  AddProfile: later(signedIn, 'AddProfileScreen'),
  ManageProfile: later(signedIn, 'ManageProfileScreen'),
  EditProfile: later(signedIn, 'EditProfileScreen'),
};
