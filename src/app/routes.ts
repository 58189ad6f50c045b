import { createElement, lazy, useState, type ComponentType } from 'react';
import { LoadingScreen } from '../screens/startup/LoadingScreen';
import { loginChunk, signedInChunk, type ScreenChunk } from './laterScreens';

function later<T extends object>(chunk: ScreenChunk<T>, name: keyof T): ComponentType {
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
  Login: later(loginChunk, 'LoginScreen'),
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
  | 'EditProfile'
  | 'GuideGrid',
  ComponentType
> = {
  Loading: LoadingScreen,
  SelectLanguages: later(signedInChunk, 'PreferredGenreScreen'),
  ListProfile: later(signedInChunk, 'ProfileChooser'),
  Main: later(signedInChunk, 'MainScreen'),
  Player: later(signedInChunk, 'PlayerScreen'),
  ExitTavi: later(signedInChunk, 'ExitScreen'),
  AddProfile: later(signedInChunk, 'AddProfileScreen'),
  ManageProfile: later(signedInChunk, 'ManageProfileScreen'),
  EditProfile: later(signedInChunk, 'EditProfileScreen'),
  GuideGrid: later(signedInChunk, 'GuideGridScreen'),
};
