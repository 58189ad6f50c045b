/*
 * Shows the profiles held in the store as a row with edit marks, plus the add item. It loads
 * nothing from the database itself, so it shows whatever list was last put in the store.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import logo from '../../assets/norva_logo_w1024.png';
import { STAGE_HEIGHT } from '../../app/theme';
import { showToast } from '../../platform/toast';
import { useAppSelector } from '../../store/hooks';
import { pressAddProfile } from './profileLimit';
import { ProfileRow } from './ProfileRow';
import { profileScreenStyle, profileTitleStyle } from './profileScreenStyle';

/**
 * Passed for both the pick and the timer callback of the row, so this screen neither switches the
 * active profile nor starts a countdown, as the chooser does with the same row.
 */
const noAutoPlay = (): void => undefined;

/** `ManageProfile`: the profiles with an edit mark; a card opens its edit screen. */
export function ManageProfileScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const profiles = useAppSelector((state) => state.userProfilesReducer.profiles);
  const activeProfile = useAppSelector((state) => state.activeProfileReducer);
  return (
    <div
      data-testid="manage-profiles-screen"
      style={{ ...profileScreenStyle, justifyContent: 'center', gap: 16 }}
    >
      <img src={logo} alt="" style={{ height: STAGE_HEIGHT / 10, objectFit: 'contain' }} />
      <span style={profileTitleStyle}>Manage Profiles</span>
      <ProfileRow
        profiles={profiles}
        isShowEditButton
        activeProfile={activeProfile}
        navigation={navigation}
        onProfileClick={noAutoPlay}
        autoPlayTimer={noAutoPlay}
        onAddProfile={() =>
          pressAddProfile(profiles.length, {
            // Runs only when the profile count allows another one; at the limit the toast callback
            // is used instead. No countdown runs here, so there is nothing to cancel first.
            openAddProfile: () => navigation.navigate('AddProfile'),
            showShortToast: (text) => showToast(text, 'short'),
          })
        }
      />
    </div>
  );
}
