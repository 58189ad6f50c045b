/*
 * Draws the profile chooser's row, one card per profile followed by an add item, and turns remote
 * focus and presses into callbacks. It keeps no state: focusing a card passes its profile id to
 * `autoPlayTimer`, and pressing one builds a summary that goes either to the edit screen or to
 * `onProfileClick`, depending on `isShowEditButton`.
 */
import { FocusItem } from '../../controls/FocusItem';
import type { ActiveProfileState } from '../../store/slices/activeProfileReducer';
import type { ProfileId, ProfileRecord } from '../../store/types';
import { AddProfileItem } from './AddProfileItem';
import { ProfileCard, PROFILE_CARD_SIDE } from './ProfileCard';
import { profileSummary, type ProfileSummary } from './profileSummary';

/**
 * Both wrappers are built once at module level. Building them during a render would give React a
 * new component type each time and remount every card.
 */
const ProfileCardItem = FocusItem(ProfileCard);
const AddProfileFocusItem = FocusItem(AddProfileItem);

export interface ProfileRowProps {
  /**
   * With an empty list only the add item is drawn, and nothing in the row asks for focus.
   */
  profiles: readonly ProfileRecord[];
  isShowEditButton: boolean;
  /**
   * A card counts as active only if `isActive` is set here and the ids match as text, so 42 and
   * '42' are the same profile.
   */
  activeProfile: ActiveProfileState;
  navigation: { navigate(name: string, params?: object): void };
  onProfileClick: (summary: ProfileSummary) => void;
  autoPlayTimer: (profileId: ProfileId) => void;
  onAddProfile: () => void;
}

/** The profiles in one centred line, then the add item; only the first card asks for focus. */
export function ProfileRow({
  profiles,
  isShowEditButton,
  activeProfile,
  navigation,
  onProfileClick,
  autoPlayTimer,
  onAddProfile,
}: ProfileRowProps) {
  return (
    <div
      data-testid="profile-row"
      style={{
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'flex-start',
        justifyContent: 'center',
        gap: 24,
      }}
    >
      {profiles.map((profile, position) => (
        <ProfileCardItem
          key={String(profile.id)}
          testID={`profile-${position}`}
          name={profile.name}
          position={position}
          isShowEditButton={isShowEditButton}
          isActive={activeProfile.isActive && String(activeProfile.id) === String(profile.id)}
          hasTVPreferredFocus={position === 0}
          onFocus={() => autoPlayTimer(profile.id)}
          onPress={() => {
            const summary = profileSummary(profile);
            if (isShowEditButton) navigation.navigate('EditProfile', { userDetails: summary });
            else onProfileClick(summary);
          }}
        />
      ))}
      <div style={{ height: PROFILE_CARD_SIDE, display: 'flex', alignItems: 'center' }}>
        <AddProfileFocusItem testID="add-profile-item" onPress={onAddProfile} />
      </div>
    </div>
  );
}
