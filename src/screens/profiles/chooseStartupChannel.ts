import type { CustomerData } from '../../api/records';
import type { ProfileId } from '../../store/types';

/** The channel the automatic start opens: what `Main` receives as its partial channel. */
export interface StartupChannel {
  id: number;
  channel_number: number | string;
}

export interface StartupChannelInput {
  customer: CustomerData | undefined;
  subscribedChannelNumbers: readonly number[];
  profiles: readonly { id: ProfileId; age: string }[];
  profileId: ProfileId;
}

const BY_AGE: Readonly<Record<string, StartupChannel>> = {
  '7+': { id: 1100, channel_number: 485 },
  '18+': { id: 1059, channel_number: 325 },
};
const OTHER_AGES: StartupChannel = { id: 1016, channel_number: 145 };

/**
 * The operator's start-up channel when the subscriber has it (numbers compared exactly, a text
 * never matches a number), otherwise the fallback for the profile's age band.
 */
export function chooseStartupChannel({
  customer,
  subscribedChannelNumbers,
  profiles,
  profileId,
}: StartupChannelInput): StartupChannel {
  const startup = customer?.startupChannel;
  if (startup?.id !== undefined) {
    const subscribed: readonly unknown[] = subscribedChannelNumbers;
    if (subscribed.includes(startup.number)) {
      return { id: startup.id, channel_number: startup.number as number | string };
    }
  }
  const age = profiles.find((p) => String(p.id) === String(profileId))?.age;
  return (age !== undefined && Object.hasOwn(BY_AGE, age) ? BY_AGE[age] : undefined) ?? OTHER_AGES;
}
