import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { useServices } from '../app/ServicesContext';
import { showToast } from '../platform/toast';
import type { AppState } from '../store/appState';
import { useAppDispatch } from '../store/hooks';
import type { LatestRef } from './playerLatest';
import { toggleFavorite } from './toggleFavorite';

/**
 * The favourites key over the player: the playing channel is added or removed. The listener is
 * made once per opening and reads the channel when the key comes, so a zap costs nothing here.
 */
export function useFavoriteKey(latest: LatestRef): void {
  const { api, events, log } = useServices();
  const dispatch = useAppDispatch();
  const store = useStore<AppState>();

  useEffect(() => {
    // One change at a time: a second press before the answer would decide from a stale list.
    let busy = false;
    return events.on('favorite-toggle', () => {
      const channel = latest.current.channel;
      if (!channel || busy) return;
      busy = true;
      void dispatch(
        toggleFavorite(channel, {
          api,
          favorites: () => store.getState().favoritesReducer.favorites,
          showToast,
          log,
        }),
      ).finally(() => {
        busy = false;
      });
    });
  }, [api, events, log, dispatch, store, latest]);
}
