import type { Profile, ProfileInput } from '../../db/types';
import type { AppDispatch } from '../../store/deferred';
import type { ProfileForm } from './profileOptions';
import type { ProfileSummary } from './profileSummary';
import { reloadProfiles } from './reloadProfiles';

export const NAME_EMPTY = 'Name cannot be empty.';

export interface ProfileEditDeps {
  addProfile: (profile: ProfileInput & { isDefault?: boolean }) => Promise<Profile[]>;
  editProfile: (profile: ProfileInput & { id: string; isDefault?: boolean }) => Promise<Profile[]>;
  deleteProfile: (profile: { id: string }) => Promise<Profile[]>;
  dispatch: AppDispatch;
  showShortToast: (text: string) => void;
  /** After adding: back to the chooser, dropping the screens above it. */
  goToChooser: () => void;
  goBack: () => void;
}

const messageOf = (err: unknown): string => (err instanceof Error ? err.message : String(err));

/** Only the empty text is refused: a name of blanks is a name. */
export async function saveNewProfile(form: ProfileForm, deps: ProfileEditDeps): Promise<void> {
  if (form.name === '') {
    deps.showShortToast(NAME_EMPTY);
    return;
  }
  try {
    const list = await deps.addProfile({ ...form, isActive: false, isDefault: false });
    deps.dispatch(reloadProfiles(list));
    deps.showShortToast('Profile created successfully');
    deps.goToChooser();
  } catch (err) {
    deps.showShortToast(messageOf(err));
  }
}

/** Active and default flags and the id stay those of the edited profile. */
export async function saveEditedProfile(
  form: ProfileForm,
  userDetails: ProfileSummary,
  deps: ProfileEditDeps,
): Promise<void> {
  if (form.name === '') {
    deps.showShortToast(NAME_EMPTY);
    return;
  }
  try {
    const list = await deps.editProfile({
      ...form,
      isActive: userDetails.isActive,
      isDefault: userDetails.isDefault,
      id: String(userDetails.id),
    });
    deps.dispatch(reloadProfiles(list));
    deps.showShortToast('Updated profile');
  } catch (err) {
    deps.showShortToast(messageOf(err));
  }
  deps.goBack();
}

/** The default profile is refused here, before the database is asked; no confirmation otherwise. */
export async function deleteEditedProfile(userDetails: ProfileSummary, deps: ProfileEditDeps): Promise<void> {
  if (userDetails.isDefault) {
    deps.showShortToast('Cannot Delete Default Profile.');
    return;
  }
  try {
    deps.dispatch(reloadProfiles(await deps.deleteProfile({ id: String(userDetails.id) })));
    deps.showShortToast('Profile deleted');
  } catch (err) {
    deps.showShortToast(messageOf(err));
  }
  deps.goBack();
}
