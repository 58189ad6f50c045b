/*
 * Binds the profile edit operations to the real database, toast and navigation, so that the edit
 * logic depends only on plain functions and can run in tests with substitutes.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import type { LocalDatabase } from '../../db';
import { showToast } from '../../platform/toast';
import type { AppDispatch } from '../../store/deferred';
import type { ProfileEditDeps } from './profileEdits';

/** The database, toasts and routes the add and edit screens work with. */
export function profileEditDeps(
  db: Pick<LocalDatabase, 'addProfile' | 'editProfile' | 'deleteProfile'>,
  navigation: NavigationProp<ParamListBase>,
  dispatch: AppDispatch,
): ProfileEditDeps {
  return {
    addProfile: (profile) => db.addProfile(profile),
    editProfile: (profile) => db.editProfile(profile),
    deleteProfile: (profile) => db.deleteProfile(profile),
    dispatch,
    showShortToast: (text) => showToast(text, 'short'),
    // Pops back to the existing chooser route rather than pushing a second one on top.
    goToChooser: () => navigation.dispatch(StackActions.popTo('ListProfile')),
    goBack: () => {
      // With no earlier route to return to, going back does nothing.
      if (navigation.canGoBack()) navigation.goBack();
    },
  };
}
