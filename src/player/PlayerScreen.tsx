/*
 * Assembles the live player: it picks the opening channel from the route and the store, leaves
 * switching, tokens, badge, fingerprint and guide requests to hooks, and draws the result through
 * PlayerLayers. The zap controller holds the current channel, and a ref refreshed after each
 * commit offers it to listeners together with the store values. Reports from the video view return
 * through onBuffering, onReady and onError, which set the spinner and error state; the last two
 * also inform the controller.
 */
import { useNavigation, useRoute } from '@react-navigation/core';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ChannelRecord, CustomerData } from '../api/records';
import { findChannel } from './channelTargets';
import { ERROR_STATE, PlayerLayers, type ErrorState } from './PlayerLayers';
import { usePlayerStore, type PlayerLatest } from './playerLatest';
import { useServices } from '../app/ServicesContext';
import { playerDepsOf } from './playerDeps';
import type { VideoErrorKind } from './stateCodes';
import { useBadge } from './useBadge';
import { useChannelStart } from './useChannelStart';
import { useFavoriteKey } from './useFavoriteKey';
import { useFingerprint } from './useFingerprint';
import { useGuideRequest } from './useGuideRequest';
import { usePlayerWiring } from './usePlayerWiring';
import { useZapController } from './useZapController';

/**
 * Gives undefined when the media root is missing or empty. No slash is added on either side of the
 * root, so it must bring its own: /media/ ends in /media/logo.png.
 */
function logoAddress(data: CustomerData | undefined): string | undefined {
  const root = data?.['channel_stream_source.media_root_path'];
  if (typeof root !== 'string' || root === '') return undefined;
  return `http://${data?.['channel_stream_source.base_ip_address'] ?? ''}${root}logo.png`;
}

/** The full-screen live player. */
export function PlayerScreen() {
  const services = useServices();
  const deps = useMemo(() => playerDepsOf(services), [services]);
  const navigation = useNavigation();
  const route = useRoute();
  const store = usePlayerStore();

  const param = (route.params as { channel?: ChannelRecord } | undefined)?.channel;
  // Chosen once, at the first render. The store's record wins, and the route's is used when the
  // store has none.
  const [first] = useState(() => findChannel(store.allChannels, param?.channel_number) ?? param);
  const [buffering, setBuffering] = useState(false);
  const [error, setError] = useState<ErrorState | null>(null);
  const { badge, control: badgeControl } = useBadge(String(first?.channel_number ?? ''));
  const [logo] = useState(() => logoAddress(store.customer));

  // Listeners and timers read the latest values through this.
  const latestRef = useRef<PlayerLatest>({ ...store, channel: first });
  const starting = useCallback(() => {
    setBuffering(true);
    setError(null);
  }, []);
  const zap = useZapController(
    deps,
    latestRef,
    { ...store, channel: first },
    {
      starting,
      showBadge: badgeControl.show,
      startBadgeTimer: badgeControl.startTimer,
    },
  );
  // Without a dependency list this runs after every commit. It stands before the hooks below so
  // that their effects already find the new channel in the ref.
  useLayoutEffect(() => {
    latestRef.current = { ...store, channel: zap.channel };
  });
  const { run } = zap;

  const fingerprint = useFingerprint(deps, latestRef);
  usePlayerWiring(deps, latestRef, run, () => navigation.goBack());
  useFavoriteKey(latestRef);
  const guide = useGuideRequest(deps, latestRef);
  const pictureShown = useChannelStart(deps, latestRef, zap.channel?.channel_number, {
    restartFingerprint: fingerprint.restart,
    badge: badgeControl,
    starting,
    checkToken: zap.checkToken,
    guide,
  });

  const onBuffering = useCallback((value: boolean) => setBuffering(value), []);
  const getUsername = useCallback(() => deps.db.getUsername(), [deps]);
  // Can run more than once for one channel, since the view may report ready repeatedly, so the
  // calls made here have to tolerate repetition.
  const onReady = useCallback(() => {
    setBuffering(false);
    setError(null);
    pictureShown();
    guide.request();
    run({ type: 'pictureShown' });
  }, [pictureShown, guide, run]);
  // Turns the spinner off so that the panel chosen by kind does not share the screen with it.
  const onError = useCallback(
    (kind: VideoErrorKind) => {
      setBuffering(false);
      setError(ERROR_STATE[kind]);
      run({ type: 'error' });
    },
    [run],
  );

  return (
    <PlayerLayers
      channel={zap.channel}
      likely={zap.likely}
      allTokens={store.allTokens}
      subscribedList={store.subscribedList}
      stretch={store.stretch}
      buffering={buffering}
      error={error}
      badge={badge}
      logo={logo}
      fingerprint={fingerprint.layer}
      engine={deps.engine}
      getUsername={getUsername}
      onBuffering={onBuffering}
      onReady={onReady}
      onError={onError}
    />
  );
}
