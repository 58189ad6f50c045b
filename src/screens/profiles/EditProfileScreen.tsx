/*
 * Edits a draft copied from the profile passed in the route, and saves or deletes that profile.
 * The draft holds the three editable fields, while the original `userDetails` goes along with both
 * actions to say which profile is meant. Save and Delete run through one wrapper, so they share
 * one busy flag.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import { useState } from 'react';
import { FilledButton } from '../../controls/FilledButton';
import { OutlineButton } from '../../controls/OutlineButton';
import { TextButton } from '../../controls/TextButton';
import { useServices } from '../../app/ServicesContext';
import { useAppDispatch } from '../../store/hooks';
import { profileEditDeps } from './profileEditDeps';
import { deleteEditedProfile, saveEditedProfile } from './profileEdits';
import type { ProfileForm } from './profileOptions';
import { ProfileFormView } from './ProfileFormView';
import type { ProfileSummary } from './profileSummary';

/** `EditProfile` with `{ userDetails }`: change or delete one profile, then back to the manage screen. */
export function EditProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const { db } = useServices();
  // Whoever opens this route must pass `userDetails`; the cast exists for the compiler only and
  // checks nothing at run time.
  const userDetails = (route.params as { userDetails: ProfileSummary }).userDetails;
  // Used for the first render only: later changes to the route's params do not overwrite what the
  // user has typed.
  const [form, setForm] = useState<ProfileForm>({
    name: userDetails.name,
    age: userDetails.age,
    gender: userDetails.gender,
  });
  const [busy, setBusy] = useState(false);
  // Marks both buttons as loading while either action runs, and clears the mark in `finally` so
  // that a rejected action releases them as well.
  const run = async (work: () => Promise<void>): Promise<void> => {
    setBusy(true);
    try {
      await work();
    } finally {
      setBusy(false);
    }
  };
  // A function, so the dependencies are put together at the press and not on every render.
  const deps = () => profileEditDeps(db, navigation, dispatch);
  return (
    <ProfileFormView testID="edit-profile-screen" title="Edit Profile" form={form} onChange={setForm}>
      <TextButton text="Back" onPress={() => navigation.goBack()} />
      <OutlineButton
        text="Delete"
        testID="delete-profile"
        isLoading={busy}
        onPress={() => void run(() => deleteEditedProfile(userDetails, deps()))}
      />
      <FilledButton
        text="Save"
        testID="save-profile"
        isLoading={busy}
        onPress={() => void run(() => saveEditedProfile(form, userDetails, deps()))}
      />
    </ProfileFormView>
  );
}
