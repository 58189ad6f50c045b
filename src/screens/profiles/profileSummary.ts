import type { ProfileId } from '../../store/types';

/** What a profile card hands on when pressed, and the `userDetails` of the edit screen. */
export interface ProfileSummary {
  name: string;
  id: ProfileId;
  age: string;
  gender: string;
  isDefault: boolean;
  isActive: boolean;
}

export function profileSummary(profile: {
  name: string;
  id: ProfileId;
  age: string;
  gender?: string | undefined;
  isDefault: boolean;
  isActive: boolean;
}): ProfileSummary {
  return {
    name: profile.name,
    id: profile.id,
    age: profile.age,
    gender: profile.gender ?? 'male',
    isDefault: profile.isDefault,
    isActive: profile.isActive,
  };
}
