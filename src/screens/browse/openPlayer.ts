import type { NavigationProp, ParamListBase } from '@react-navigation/core';
import type { ChannelRecord } from '../../api/records';

/** The inner stack has no `Player`: the signed-in stack takes the request and covers `Main`. */
export function openPlayer(
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate'>,
  channel: ChannelRecord,
): void {
  navigation.navigate('Player', { channel });
}
