import { useNavigation, useRoute } from '@react-navigation/core';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChannelRecord, CustomerData } from '../api/records';
import { GetKeyEventProvider } from '../input/KeyEventContext';
import {
  FingerPrintView,
  FingerPrintViewManager,
  type FingerPrintHandle,
} from '../native/overlays/FingerPrintView';
import { KeyEventModule } from '../native/keyEventModule';
import { PLATFORM_KEYCODE_DEL, PLATFORM_KEYCODE_LAST_CHANNEL } from '../native/keyboardKeyMap';
import { ScreenStatusEmitter } from '../native/videoView/emitters';
import type { PreloadTarget } from '../native/videoView/drmOptions';
import { ActivityIndicator } from '../platform/ActivityIndicator';
import { useRemoteEvents } from '../platform/remoteEvents';
import { noPopups, popupHoldsRemote, popupsOverPlayer } from './popupsOverPlayer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { parseCfpChannels } from './cfpChannels';
import { ChannelBadge } from './ChannelBadge';
import { contentIdOf } from './contentIdOf';
import { findChannel, lastChannelNumber, nextChannelNumber, previousChannelNumber } from './channelTargets';
import { createAfterPicture } from './afterPicture';
import { ErrorPanel } from './ErrorPanel';
import { NotSubscribedPanel } from './NotSubscribedPanel';
import { dispatchReminder, getEPGData, getVideoTokenFromNetwork, loadAds } from './playerActions';
import { defaultPlayerDeps, type PlayerDeps } from './playerDeps';
import type { VideoErrorKind } from './stateCodes';
import { isTokenStale } from './tokenStaleness';
import { likelyNext, type ZapKind } from './likelyNext';
import { createTokenRetry } from './tokenRetry';
import { getVideoEngine } from '../native/videoView/videoEngineInstance';
import { playAhead, VideoView } from './VideoView';

type ErrorState = 'source_error' | 'render_error' | 'unexpected';

const BADGE_MS = 3_000;
/** The guide reply is parsed on the UI thread: it waits for the picture, at most this long. */
const GUIDE_WAIT_MS = 2_000;
/** The banner of a new channel is drawn with its first picture, or after this at the latest. */
const BANNER_WAIT_MS = 500;
const ERROR_STATE: Record<VideoErrorKind, ErrorState> = {
  source: 'source_error',
  render: 'render_error',
  unexpected: 'unexpected',
};
const NEXT_KEYS = new Set<number>([KeyEventModule.KEYCODE_CHANNEL_UP, KeyEventModule.KEYCODE_PAGE_UP]);
const PREVIOUS_KEYS = new Set<number>([
  KeyEventModule.KEYCODE_CHANNEL_DOWN,
  KeyEventModule.KEYCODE_PAGE_DOWN,
]);
const LAST_KEYS = new Set([PLATFORM_KEYCODE_DEL, PLATFORM_KEYCODE_LAST_CHANNEL]);

function logoAddress(data: CustomerData | undefined): string | undefined {
  const root = data?.['channel_stream_source.media_root_path'];
  if (typeof root !== 'string' || root === '') return undefined;
  return `http://${data?.['channel_stream_source.base_ip_address'] ?? ''}${root}logo.png`;
}

const sameNumber = (a: ChannelRecord | undefined, b: ChannelRecord | undefined) =>
  a !== undefined && b !== undefined && Number(a.channel_number) === Number(b.channel_number);

export interface PlayerScreenProps {
  deps?: PlayerDeps;
}

/** The full-screen live player. */
export function PlayerScreen({ deps: given }: PlayerScreenProps = {}) {
  const deps = useMemo(() => given ?? defaultPlayerDeps(), [given]);
  const { events, native, log } = deps;
  const navigation = useNavigation();
  const goBack = useRef(() => navigation.goBack());
  goBack.current = () => navigation.goBack();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const keyContext = GetKeyEventProvider();

  const allChannels = useAppSelector((s) => s.allChannelData.allChannelData);
  const ascend = useAppSelector((s) => s.ascendChannelData.ascendChannelData);
  const allTokens = useAppSelector((s) => s.reduxPlayerReducer.allTokens);
  const stretch = useAppSelector((s) => s.stretchData.stretch);
  const adLoaded = useAppSelector((s) => s.playerScreenAdReducer.adLoaded);
  const customer = useAppSelector((s) => s.profileData.profiledata.data);
  const subscribedList = useAppSelector((s) => s.recentWatchesReducer.allChannelsData);

  const param = (route.params as { channel?: ChannelRecord } | undefined)?.channel;
  const [channel, setChannel] = useState<ChannelRecord | undefined>(
    () => findChannel(allChannels, param?.channel_number) ?? param,
  );
  const [buffering, setBuffering] = useState(false);
  const [error, setError] = useState<ErrorState | null>(null);
  const [badge, setBadge] = useState(() => String(channel?.channel_number ?? ''));
  const [logo] = useState(() => logoAddress(customer));

  const afterPicture = useMemo(() => createAfterPicture(), []);
  const tokenRetry = useMemo(
    () => createTokenRetry((cid) => dispatch(getVideoTokenFromNetwork(deps.api, cid, log))),
    [dispatch, deps, log],
  );
  const fingerprint = useRef<FingerPrintHandle>(null);
  const bannerShown = useRef(false);
  const popups = useRef(noPopups);
  const badgeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const guideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Listeners and timers read the latest values through these.
  const latest = useRef({
    channel,
    allChannels,
    ascend,
    allTokens,
    adLoaded,
    keyContext,
    subscribedList,
    stretch,
  });
  latest.current = { channel, allChannels, ascend, allTokens, adLoaded, keyContext, subscribedList, stretch };

  const cancelBadgeTimer = useCallback(() => {
    if (badgeTimer.current !== undefined) clearTimeout(badgeTimer.current);
    badgeTimer.current = undefined;
  }, []);
  const startBadgeTimer = useCallback(() => {
    cancelBadgeTimer();
    badgeTimer.current = setTimeout(() => {
      badgeTimer.current = undefined;
      setBadge('');
    }, BADGE_MS);
  }, [cancelBadgeTimer]);

  const cancelGuideRequest = useCallback(() => {
    if (guideTimer.current !== undefined) clearTimeout(guideTimer.current);
    guideTimer.current = undefined;
  }, []);
  /** Requests the guide of every subscribed channel, if a channel start is waiting for it. */
  const requestGuide = useCallback(() => {
    if (guideTimer.current === undefined) return;
    cancelGuideRequest();
    void dispatch(getEPGData(deps.api, latest.current.ascend, log));
  }, [cancelGuideRequest, dispatch, deps, log]);

  const stopFingerprint = useCallback(() => {
    native.firebase.cfpStopService().then(
      () => native.deviceEvents.emit('CfpTimerUpdate', { display: 0 }),
      (err: unknown) => log('Stopping the channel fingerprint service failed', err),
    );
  }, [native, log]);

  /** The token the key's early start found fresh a moment ago: the channel start need not read it again. */
  const checkedFresh = useRef<string | undefined>(undefined);
  /** A zap from a playing channel to one that can play starts the stream before the screen redraws. */
  const startAhead = useCallback(
    (from: ChannelRecord | undefined, to: ChannelRecord) => {
      const { subscribedList: subs, allTokens: tokens, stretch: stretched } = latest.current;
      if (from?.is_subscribed !== true || to.is_subscribed !== true || !to.stream_url) return;
      const cid = contentIdOf(to, subs);
      const token = tokens.get(cid);
      if (token === undefined || isTokenStale(token, deps.clock.now(), deps.clock.fromLocalParts)) return;
      checkedFresh.current = token;
      playAhead({
        streamUrl: to.stream_url,
        token,
        contentId: cid,
        resizeMode: stretched ? 'stretch' : 'contain',
        ...(deps.engine ? { engine: deps.engine } : {}),
      });
    },
    [deps],
  );

  /** The last zaps and the channel left, so the view keeps the likely next channel ready. */
  const zaps = useRef<{ kinds: ZapKind[]; left: ChannelRecord | undefined }>({ kinds: [], left: undefined });
  const switchTo = useCallback(
    (target: ChannelRecord | undefined, kind: ZapKind = 'other') => {
      if (!target) return;
      const current = latest.current.channel;
      if (!sameNumber(current, target))
        zaps.current = { kinds: [...zaps.current.kinds, kind].slice(-2), left: current };
      // First of all, so the player's start runs ahead of the redraw this key causes.
      if (!sameNumber(current, target)) startAhead(current, target);
      events.emit('nowplaying', null);
      // A second key before the next drawing starts from this channel, not the one before.
      latest.current = { ...latest.current, channel: target };
      setChannel(target);
      setBadge(String(target.channel_number));
      if (sameNumber(current, target)) {
        events.emit('nowplaying', current);
        startBadgeTimer();
        return;
      }
      // The new channel's first drawing shows no error of the old one.
      setBuffering(true);
      setError(null);
    },
    [events, startBadgeTimer, startAhead],
  );

  const switchToNumber = useCallback(
    (number: number | undefined, kind: ZapKind = 'other') => {
      if (number === undefined) return;
      switchTo(findChannel(latest.current.allChannels, number), kind);
    },
    [switchTo],
  );

  // Opening and closing.
  useEffect(() => {
    const context = latest.current.keyContext;
    if (context !== 'DEFAULT') context.setEmit(true);
    if (!latest.current.adLoaded) void dispatch(loadAds(deps.api, log));

    const offBanner = events.on('now-playing-display', (shown) => {
      bannerShown.current = shown === true;
    });
    const offPopups = ['epg-popup-open', 'remainder-data', 'remainder-open-close'].map((name) =>
      events.on(name, (payload) => {
        popups.current = popupsOverPlayer(popups.current, name, payload);
      }),
    );
    const offReminder = events.on('reminder_channel', (text) => {
      let number: unknown;
      try {
        number = (JSON.parse(String(text)) as { number?: unknown } | null)?.number;
      } catch {
        return;
      }
      const current = latest.current.channel;
      if (current && Number(number) === Number(current.channel_number)) return;
      switchTo(findChannel(latest.current.allChannels, number));
    });
    const offChange = events.on('channel-change', (record) => {
      if (typeof record === 'object' && record !== null) switchTo(record as ChannelRecord);
    });
    let guideTimer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      guideTimer = undefined;
      events.emit('videoplayer-guide-open', true);
    }, 1);
    events.emit('player-opened', true);
    const offScreen = ScreenStatusEmitter.addListener('screen_connection_status', (connected) => {
      if (connected === false) goBack.current();
    });
    const offCfp = native.firebaseEmitter.addListener('cfp', (value) => {
      const current = latest.current.channel;
      if ((value === true || value === 'true') && current) {
        native.firebase
          .cfpStartService(Number(current.channel_number))
          .catch((err: unknown) => log('Starting the channel fingerprint service failed', err));
      }
    });
    const offMarks = native.deviceEvents.addListener('CfpTimerUpdate', (record) => {
      const channels = parseCfpChannels(record['channels']);
      const layer = fingerprint.current;
      if (!layer) return;
      if (Number(record['display']) === 1) {
        const current = latest.current.channel;
        if (!current || !channels.includes(Number(current.channel_number))) return;
        FingerPrintViewManager.create(
          layer,
          record['textSize'],
          record['textColor'],
          record['textAlpha'],
          record['backgroundColor'],
          record['backgroundAlpha'],
          record['content'],
          record['displayType'],
          record['marginFromLeft'],
          record['marginFromTop'],
        );
      } else {
        FingerPrintViewManager.remove(layer);
      }
    });
    // Sound and picture stop under the operator's lock; the same channel comes back on unlock.
    const offLock = native.deviceEvents.addListener('LockUser', (record) =>
      (deps.engine ?? getVideoEngine()).hold(Number(record['display']) === 1),
    );
    const offSpecial = events.on('handle-special-key', (event) => {
      const keyCode = (event as { keyCode?: unknown } | null)?.keyCode;
      if (typeof keyCode !== 'number') return;
      const { ascend: list, channel: current } = latest.current;
      if (NEXT_KEYS.has(keyCode)) switchToNumber(nextChannelNumber(list, current?.channel_number), 'up');
      else if (PREVIOUS_KEYS.has(keyCode))
        switchToNumber(previousChannelNumber(list, current?.channel_number), 'down');
      else if (LAST_KEYS.has(keyCode)) switchToNumber(lastChannelNumber(deps.db.getRecentWatches()));
    });

    return () => {
      offScreen();
      events.emit('player-opened', false);
      if (guideTimer !== undefined) clearTimeout(guideTimer);
      events.emit('videoplayer-guide-open', false);
      offBanner();
      for (const off of offPopups) off();
      offCfp();
      cancelBadgeTimer();
      cancelGuideRequest();
      stopFingerprint();
      offReminder();
      offChange();
      offSpecial();
      offMarks();
      offLock();
      tokenRetry.cancel();
      const context = latest.current.keyContext;
      if (context !== 'DEFAULT') context.setEmit(false);
    };
  }, [
    deps,
    events,
    native,
    log,
    dispatch,
    switchTo,
    switchToNumber,
    cancelBadgeTimer,
    cancelGuideRequest,
    stopFingerprint,
    tokenRetry,
  ]);

  // Channel start: once after opening and whenever the channel number changes.
  const channelNumber = channel?.channel_number;
  useEffect(() => {
    const current = latest.current.channel;
    if (!current) return;
    stopFingerprint();
    native.firebase
      .cfpStartService(Number(current.channel_number))
      .catch((err: unknown) => log('Starting the channel fingerprint service failed', err));
    events.emit('nowplaying', null);
    cancelBadgeTimer();
    setBuffering(true);
    setError(null);
    tokenRetry.cancel();
    if (current.is_subscribed === true) {
      const contentId = contentIdOf(current, latest.current.subscribedList);
      const token = latest.current.allTokens.get(contentId);
      const fresh =
        token !== undefined &&
        (token === checkedFresh.current || !isTokenStale(token, deps.clock.now(), deps.clock.fromLocalParts));
      checkedFresh.current = undefined;
      // Retried while this channel is current: the view waits, stopped, for the token.
      if (!fresh) tokenRetry.fetch(contentId);
    }
    dispatch(dispatchReminder());
    // The guide is asked for once the picture shows (or after a short wait), so that parsing
    // the reply does not hold up the first frame; a channel left before then asks for none.
    cancelGuideRequest();
    guideTimer.current = setTimeout(requestGuide, current.is_subscribed === true ? GUIDE_WAIT_MS : 0);
    startBadgeTimer();
    afterPicture.drop();
    const showBanner = () => events.emit('nowplaying', current);
    if (current.is_subscribed === true) afterPicture.schedule(showBanner, BANNER_WAIT_MS);
    else showBanner();
    deps.db
      .addToRecentWatch({
        id: current.id,
        channel_number: current.channel_number,
        genre_id: current.genre_id,
        icon_url: current.icon_url,
        title: current.title,
      })
      .catch((err: unknown) => log('The recent watch could not be stored', err));
  }, [
    channelNumber,
    deps,
    events,
    native,
    log,
    dispatch,
    stopFingerprint,
    cancelBadgeTimer,
    startBadgeTimer,
    cancelGuideRequest,
    requestGuide,
    afterPicture,
    tokenRetry,
  ]);
  useEffect(() => () => afterPicture.drop(), [afterPicture]);

  useRemoteEvents((event) => {
    if (event.eventKeyAction !== 'up' || popupHoldsRemote(popups.current)) return;
    const { ascend: list, channel: current } = latest.current;
    if (event.eventType === 'select')
      events.emit('nowplaying', bannerShown.current ? null : (current ?? null));
    else if (event.eventType === 'up') switchToNumber(nextChannelNumber(list, current?.channel_number), 'up');
    else if (event.eventType === 'down')
      switchToNumber(previousChannelNumber(list, current?.channel_number), 'down');
  });

  const neighbours = useNeighbours(channel, ascend, allChannels, allTokens, subscribedList, zaps.current);
  const onBuffering = useCallback((value: boolean) => setBuffering(value), []);
  // Tokens of the channels up and down are fetched while this one plays, so zapping starts warm.
  const fetchingTokens = useRef(new Set<string>());
  const onReady = useCallback(() => {
    setBuffering(false);
    setError(null);
    afterPicture.shown();
    requestGuide();
    const {
      channel: current,
      ascend: list,
      allChannels: channels,
      allTokens: tokens,
      subscribedList: subs,
    } = latest.current;
    if (!current) return;
    for (const n of [
      nextChannelNumber(list, current.channel_number),
      previousChannelNumber(list, current.channel_number),
    ]) {
      const target = findChannel(channels, n);
      const cid = target && contentIdOf(target, subs);
      if (!cid || cid === contentIdOf(current, subs) || fetchingTokens.current.has(cid)) continue;
      const token = tokens.get(cid);
      if (token !== undefined && !isTokenStale(token, deps.clock.now(), deps.clock.fromLocalParts)) continue;
      fetchingTokens.current.add(cid);
      void dispatch(getVideoTokenFromNetwork(deps.api, cid, log)).finally(() =>
        fetchingTokens.current.delete(cid),
      );
    }
  }, [deps, dispatch, log, requestGuide, afterPicture]);
  const onError = useCallback((kind: VideoErrorKind) => {
    setBuffering(false);
    setError(ERROR_STATE[kind]);
  }, []);

  const unsubscribed = channel !== undefined && channel.is_subscribed !== true;
  const contentId = contentIdOf(channel, subscribedList);
  return (
    <div
      data-testid="player-screen"
      style={{ position: 'absolute', inset: 0, background: '#000', overflow: 'hidden' }}
    >
      {channel && !unsubscribed ? (
        <VideoView
          streamUrl={channel.stream_url ?? ''}
          token={allTokens.get(contentId)}
          contentId={contentId}
          resizeMode={stretch ? 'stretch' : 'contain'}
          neighbours={neighbours}
          onBuffering={onBuffering}
          onReady={onReady}
          onError={onError}
          {...(deps.engine ? { engine: deps.engine } : {})}
        />
      ) : null}
      {buffering ? (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ActivityIndicator size="large" color="#ffffff" testID="player-spinner" />
        </div>
      ) : null}
      {unsubscribed ? (
        <NotSubscribedPanel channelName={channel.title} price={channel.price} />
      ) : error !== null && channel ? (
        <ErrorPanel channelName={channel.title} error={error} />
      ) : null}
      {badge !== '' ? <ChannelBadge number={badge} /> : null}
      {logo !== undefined ? (
        <img
          data-testid="player-logo"
          src={logo}
          alt=""
          style={{
            position: 'absolute',
            right: 0,
            top: '55%',
            width: 100,
            height: 56.25,
            objectFit: 'contain',
          }}
        />
      ) : null}
      <FingerPrintView ref={fingerprint} />
    </div>
  );
}

/** The likely next channels with their tokens, likeliest first, so the view can warm them up. */
function useNeighbours(
  channel: ChannelRecord | undefined,
  ascend: readonly number[],
  allChannels: readonly ChannelRecord[],
  allTokens: ReadonlyMap<string, string>,
  subscribed: readonly ChannelRecord[],
  zaps: { kinds: readonly ZapKind[]; left: ChannelRecord | undefined },
): readonly PreloadTarget[] {
  return useMemo(() => {
    if (!channel) return [];
    const ordered = likelyNext(zaps.kinds, {
      up: findChannel(allChannels, nextChannelNumber(ascend, channel.channel_number)),
      down: findChannel(allChannels, previousChannelNumber(ascend, channel.channel_number)),
      left: zaps.left,
    });
    const targets: PreloadTarget[] = [];
    for (const c of ordered) {
      if (sameNumber(c, channel) || c.is_subscribed !== true || !c.stream_url) continue;
      if (targets.some((t) => t.url === c.stream_url)) continue;
      const cid = contentIdOf(c, subscribed);
      const token = allTokens.get(cid);
      targets.push({ url: c.stream_url, cid, ...(token !== undefined ? { token } : {}) });
    }
    return targets;
    // The zaps change with the channel.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [channel, ascend, allChannels, allTokens, subscribed]);
}
