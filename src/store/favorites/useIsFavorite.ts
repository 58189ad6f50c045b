import { useAppSelector } from '../hooks';
import { favoriteNumbers } from './favoriteList';

/** Whether the channel of this number is a favourite; redraws its reader only when that changes. */
export function useIsFavorite(channelNumber: number | string | undefined): boolean {
  return useAppSelector((s) =>
    channelNumber === undefined || channelNumber === ''
      ? false
      : favoriteNumbers(s.favoritesReducer.favorites).has(Number(channelNumber)),
  );
}
