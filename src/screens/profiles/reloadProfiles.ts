import type { Profile } from '../../db/types';
import { loadUserProfiles, switchActiveUserProfile } from '../../store/actions';
import type { Deferred } from '../../store/deferred';

/** Puts the database's answer in the store: the list, then the last active profile (none: unchanged). */
export function reloadProfiles(list: readonly Profile[]): Deferred<void> {
  return (dispatch) => {
    const profiles = list.map((profile) => ({ ...profile }));
    dispatch(loadUserProfiles(profiles));
    const active = profiles.findLast((profile) => profile.isActive);
    if (active) dispatch(switchActiveUserProfile(active));
  };
}
