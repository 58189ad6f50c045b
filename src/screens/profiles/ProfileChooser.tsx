/*
 * Copies the profiles from the database into the store on mount, shows them as a row, and opens
 * `Main` after a pick or after the countdown. The row starts the timer with a profile id; when it
 * fires, the channel is worked out from the store as it is at that moment. Picking, adding and
 * managing cancel the timer before they navigate, and so do losing focus and unmounting.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/core';
import { useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';
import { OutlineButton } from '../../controls/OutlineButton';
import { useServices } from '../../app/ServicesContext';
import { showToast } from '../../platform/toast';
import { changeFirstOpenStatus, loadUserProfiles, switchActiveUserProfile } from '../../store/actions';
import type { AppState } from '../../store/appState';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { createAutoPlayTimer } from './autoPlayTimer';
import { BannerAds } from './BannerAds';
import { chooseStartupChannel } from './chooseStartupChannel';
import { pressAddProfile } from './profileLimit';
import { ProfileRow } from './ProfileRow';
import { profileScreenStyle, profileTitleStyle } from './profileScreenStyle';
import type { ProfileSummary } from './profileSummary';

/** `ListProfile`: "Who's Watching?"; on the first visit of a run a card left alone starts live TV. */
export function ProfileChooser() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const { db } = useServices();
  // The timer callbacks outlive the render that made them, so they read the store directly; values
  // from selectors would be those of that one render.
  const store = useStore<AppState>();
  const profiles = useAppSelector((state) => state.userProfilesReducer.profiles);
  const activeProfile = useAppSelector((state) => state.activeProfileReducer);

  // Memoised so that re-renders keep the running countdown. A new timer would also rerun the blur
  // effect, whose cleanup cancels the old one.
  const timer = useMemo(
    () =>
      createAutoPlayTimer({
        isFirstOpen: () => store.getState().firstOpenReducer.firstOpen,
        onFire: (profileId) => {
          // A second guard beside the blur listener. It returns before the flag is touched, so
          // firing under another screen does not use up the automatic start.
          if (!navigation.isFocused()) return;
          const state = store.getState();
          // A subscribed start-up channel of the customer comes first; otherwise the profile's age
          // decides, for example channel 485 for a "7+" profile.
          const channel = chooseStartupChannel({
            customer: state.profileData.profiledata.data,
            subscribedChannelNumbers: state.ascendChannelData.subscribedChannelNumbers,
            profiles: state.userProfilesReducer.profiles,
            profileId,
          });
          // Marks the run's one automatic start as used before leaving, so coming back to the
          // chooser begins no new countdown.
          dispatch(changeFirstOpenStatus());
          navigation.navigate('Main', { autoPlay: true, channel });
        },
      }),
    [store, dispatch, navigation],
  );

  useEffect(() => {
    // Each row is copied, so the store holds objects of its own and not those the database
    // returned.
    dispatch(loadUserProfiles(db.getProfiles().map((profile) => ({ ...profile }))));
  }, [db, dispatch]);
  // Live TV starts only over the chooser itself: a screen opened above it (the exit screen from
  // Back) ends the countdown.
  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => timer.cancel());
    return () => {
      offBlur();
      // Needed besides the blur listener, as an unmount need not be preceded by a blur.
      timer.cancel();
    };
  }, [navigation, timer]);

  const onProfileClick = (summary: ProfileSummary): void => {
    // Comes first, so the countdown cannot open `Main` a second time after the pick.
    timer.cancel();
    // The active profile is kept in two places, the database and the store, and both must be
    // written. The database call takes the id as a string.
    db.setActiveProfile({ id: String(summary.id) });
    dispatch(switchActiveUserProfile({ ...summary }));
    navigation.navigate('Main', { autoPlay: false });
  };

  return (
    <div data-testid="profile-chooser" style={profileScreenStyle}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 16,
        }}
      >
        <span style={profileTitleStyle}>{"Who's Watching?"}</span>
        <ProfileRow
          profiles={profiles}
          isShowEditButton={false}
          activeProfile={activeProfile}
          navigation={navigation}
          onProfileClick={onProfileClick}
          autoPlayTimer={(id) => timer.start(id)}
          onAddProfile={() =>
            pressAddProfile(profiles.length, {
              openAddProfile: () => {
                // Cancelled inside this callback and not before `pressAddProfile`, so that a
                // refusal at the limit of four profiles leaves the countdown running.
                timer.cancel();
                navigation.navigate('AddProfile');
              },
              showShortToast: (text) => showToast(text, 'short'),
            })
          }
        />
        <OutlineButton
          text="Manage Profiles"
          testID="manage-profiles"
          onPress={() => {
            timer.cancel();
            navigation.navigate('ManageProfile');
          }}
        />
      </div>
      <BannerAds />
    </div>
  );
}
