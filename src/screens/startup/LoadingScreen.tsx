/*
 * Starts the data load on mount and watches the store slice that reports on it. Completion
 * replaces the route, so Back cannot return here, while an error brings up Retry, which runs the
 * same load again. The load itself never navigates: it only fills the store, and a separate effect
 * reacts to the slice.
 */
import { StackActions, useNavigation } from '@react-navigation/core';
import { useEffect, useRef, useState } from 'react';
import { OutlineButton } from '../../controls/OutlineButton';
import { BRAND_RED, CONTROL_FONT } from '../../app/theme';
import { AnimatedDots } from '../../platform/AnimatedDots';
import { addBackHandler } from '../../platform/backHandler';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { loadDataFromServer } from './loading/loadDataFromServer';
import { takeLoadingPrefetch } from './loading/loadingPrefetch';
import { nextRouteAfterLoading } from './loading/nextRouteAfterLoading';
import { useStartupDeps } from './useStartupDeps';

/** Route `Loading`: fills the store, then moves on to the genre choice or the profile chooser. */
export function LoadingScreen() {
  const deps = useStartupDeps();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const loading = useAppSelector((state) => state.appDataLoadingReducer);
  // The slice object as first seen. Completion counts only once the store holds a different
  // object, so a slice already complete at mount does not skip the load.
  const sliceAtMount = useRef(loading);
  const [running, setRunning] = useState(false);
  const started = useRef(false);

  // Kept in a ref so the mount effect and Retry share one function. Requests begun by
  // `LaunchScreen` may already be under way, hence the prefetch lookup by token.
  const load = useRef(async () => {
    setRunning(true);
    try {
      await dispatch(
        loadDataFromServer({
          api: takeLoadingPrefetch(deps.api, deps.db.getAuthKey()),
          db: deps.db,
          utils: deps.utils,
          packs: {
            load: () => deps.api.loadSubscriptionPackListFromNetwork(),
            now: () => deps.clock.now(),
            getTimeZone: () => deps.clock.getTimeZone(),
          },
          log: deps.log,
        }),
      );
    } finally {
      // In `finally`, so that Retry becomes usable again even when the load throws.
      setRunning(false);
    }
  });

  useEffect(() => {
    // The guard keeps a repeated effect from starting a second load.
    if (started.current) return;
    started.current = true;
    void load.current();
  }, []);

  // The screen owns Back while it shows: nothing to go back to during loading.
  useEffect(() => addBackHandler(() => true), []);

  useEffect(() => {
    // A slice left complete by an earlier run is not this run's completion.
    if (loading === sliceAtMount.current || !loading.isLoadingComplete) return;
    // Read from the database only now, after the load has finished.
    const next = nextRouteAfterLoading(deps.db.getPreferredLanguages());
    navigation.dispatch(StackActions.replace(next.name, next.params));
  }, [loading, deps, navigation]);

  return (
    <div
      data-testid="loading-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: 'linear-gradient(180deg, #1b1b2f 0%, #0b0b12 55%, #000000 100%)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 20,
      }}
    >
      <AnimatedDots size={15} spacing={7} count={4} activeColor={BRAND_RED} color="#f5c518" />
      <span style={{ color: '#ffffff', fontSize: 20, fontFamily: CONTROL_FONT }}>Loading data...</span>
      {loading.hasError ? (
        <OutlineButton
          text="Retry"
          isLoading={running}
          hasTVPreferredFocus
          onPress={() => {
            // Ignores presses while a load is running, so two never overlap from here.
            if (!running) void load.current();
          }}
        />
      ) : null}
    </div>
  );
}
