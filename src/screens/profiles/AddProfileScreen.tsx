/*
 * Keeps a draft profile in component state and lets the shared form view edit it. Every edit
 * replaces the whole draft, and Save passes the current one to `saveNewProfile` together with the
 * database, navigation and dispatch. Back leaves without touching the database, so the draft ends
 * with the screen.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import { useState } from 'react';
import { FilledButton } from '../../controls/FilledButton';
import { TextButton } from '../../controls/TextButton';
import { useServices } from '../../app/ServicesContext';
import { useAppDispatch } from '../../store/hooks';
import { profileEditDeps } from './profileEditDeps';
import { saveNewProfile } from './profileEdits';
import { NEW_PROFILE_FORM, type ProfileForm } from './profileOptions';
import { ProfileFormView } from './ProfileFormView';

/** `AddProfile`: a new, inactive profile; nothing is written before "Save". */
export function AddProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { db } = useServices();
  const [form, setForm] = useState<ProfileForm>(NEW_PROFILE_FORM);
  const [saving, setSaving] = useState(false);
  const save = async (): Promise<void> => {
    // Raised before the await, so the Save button is told it is loading until the save settles.
    setSaving(true);
    try {
      await saveNewProfile(form, profileEditDeps(db, navigation, dispatch));
    } finally {
      // Placed in `finally` so the flag also drops when the save rejects; otherwise the button
      // would stay in its loading state.
      setSaving(false);
    }
  };
  return (
    <ProfileFormView testID="add-profile-screen" title="Add Profile" form={form} onChange={setForm}>
      <TextButton text="Back" onPress={() => navigation.goBack()} />
      <FilledButton text="Save" testID="save-profile" isLoading={saving} onPress={() => void save()} />
    </ProfileFormView>
  );
}
