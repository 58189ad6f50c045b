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
import { createOwner } from '../platform/owner';
import { useRemoteEvents } from '../platform/remoteEvents';
import { noPopups, popupHoldsRemote, popupsOverPlayer } from './popupsOverPlayer';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { parseCfpChannels } from './cfpChannels';
import { ChannelBadge } from './ChannelBadge';
import { contentIdOf } from './contentIdOf';
import { findChannel, lastChannelNumber } from './channelTargets';
import { createAfterPicture } from './afterPicture';
import { ErrorPanel } from './ErrorPanel';
import { NotSubscribedPanel } from './NotSubscribedPanel';
import { dispatchReminder, getEPGData, getVideoTokenFromNetwork, loadAds } from './playerActions';
import { defaultPlayerDeps, type PlayerDeps } from './playerDeps';
import type { VideoErrorKind } from './stateCodes';
import { isTokenStale } from './tokenStaleness';
import {
  initialZap,
  likelyChannels,
  stepZap,
  type ZapEffect,
  type ZapEvent,
  type ZapLineup,
} from './zapMachine';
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
  /** The screen's listeners and timers, all released when it closes. */
  const owner = useMemo(() => createOwner(), []);
  const cancelBadge = useRef<() => void>(() => {});
  /** Set while a channel start waits to ask for the guide. */
  const guidePending = useRef<(() => void) | undefined>(undefined);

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

  const cancelBadgeTimer = useCallback(() => cancelBadge.current(), []);
  const startBadgeTimer = useCallback(() => {
    cancelBadge.current();
    cancelBadge.current = owner.timeout(() => setBadge(''), BADGE_MS);
  }, [owner]);

  const cancelGuideRequest = useCallback(() => {
    guidePending.current?.();
    guidePending.current = undefined;
  }, []);
  /** Requests the guide of every subscribed channel, if a channel start is waiting for it. */
  const requestGuide = useCallback(() => {
    if (guidePending.current === undefined) return;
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
  /** The content id whose token the key already asked for: the channel start keeps that request. */
  const askedAtKey = useRef<string | undefined>(undefined);
  /**
   * A zap from a playing channel to one that can play starts the stream before the screen redraws;
   * one without a fresh token asks for it at once.
   */
  const startAhead = useCallback(
    (from: ChannelRecord | undefined, to: ChannelRecord) => {
      const { subscribedList: subs, allTokens: tokens, stretch: stretched } = latest.current;
      if (to.is_subscribed !== true || !to.stream_url) return;
      const cid = contentIdOf(to, subs);
      const token = tokens.get(cid);
      if (token === undefined || isTokenStale(token, deps.clock.now(), deps.clock.fromLocalParts)) {
        tokenRetry.fetch(cid);
        askedAtKey.current = cid;
        return;
      }
      if (from?.is_subscribed !== true) return;
      checkedFresh.current = token;
      playAhead({
        streamUrl: to.stream_url,
        token,
        contentId: cid,
        resizeMode: stretched ? 'stretch' : 'contain',
        ...(deps.engine ? { engine: deps.engine } : {}),
      });
    },
    [deps, tokenRetry],
  );

  const lineup = useCallback(
    (): ZapLineup<ChannelRecord> => ({
      ascend: latest.current.ascend,
      find: (n) => findChannel(latest.current.allChannels, n),
      lastNumber: () => lastChannelNumber(deps.db.getRecentWatches()),
    }),
    [deps],
  );
  const zap = useRef(initialZap(channel));
  /** The channels kept ready for the next zap, likeliest first. */
  const [likely, setLikely] = useState<readonly ChannelRecord[]>(() => likelyChannels(zap.current, lineup()));

  // Tokens of the likely next channels are fetched while this one plays, so zapping starts warm.
  const fetchingTokens = useRef(new Set<string>());
  const fetchTokens = useCallback(
    (channels: readonly ChannelRecord[]) => {
      const { channel: current, allTokens: tokens, subscribedList: subs } = latest.current;
      for (const target of channels) {
        const cid = contentIdOf(target, subs);
        if (!cid || cid === contentIdOf(current, subs) || fetchingTokens.current.has(cid)) continue;
        const token = tokens.get(cid);
        if (token !== undefined && !isTokenStale(token, deps.clock.now(), deps.clock.fromLocalParts))
          continue;
        fetchingTokens.current.add(cid);
        void dispatch(getVideoTokenFromNetwork(deps.api, cid, log)).finally(() =>
          fetchingTokens.current.delete(cid),
        );
      }
    },
    [deps, dispatch, log],
  );

  const apply = useCallback(
    (effect: ZapEffect<ChannelRecord>) => {
      switch (effect.type) {
        case 'play':
          // First of all, so the player's start runs ahead of the redraw this key causes.
          startAhead(effect.from, effect.channel);
          // A second key before the next drawing starts from this channel, not the one before.
          latest.current = { ...latest.current, channel: effect.channel };
          setChannel(effect.channel);
          // The new channel's first drawing shows no error of the old one.
          setBuffering(true);
          setError(null);
          return;
        case 'showBanner':
          events.emit('nowplaying', effect.channel);
          return;
        case 'badge':
          setBadge(effect.number);
          return;
        case 'badgeTimer':
          startBadgeTimer();
          return;
        case 'preroll':
          setLikely(effect.channels);
          return;
        case 'fetchTokens':
          fetchTokens(effect.channels);
      }
    },
    [events, startAhead, startBadgeTimer, fetchTokens],
  );
  const run = useCallback(
    (event: ZapEvent<ChannelRecord>) => {
      const step = stepZap(zap.current, event, lineup());
      zap.current = step.state;
      for (const effect of step.effects) apply(effect);
    },
    [lineup, apply],
  );

  // Opening and closing.
  useEffect(() => {
    const context = latest.current.keyContext;
    if (context !== 'DEFAULT') context.setEmit(true);
    if (!latest.current.adLoaded) void dispatch(loadAds(deps.api, log));

    owner.keep(
      events.on('now-playing-display', (shown) => {
        bannerShown.current = shown === true;
      }),
    );
    for (const name of ['epg-popup-open', 'remainder-data', 'remainder-open-close']) {
      owner.keep(
        events.on(name, (payload) => {
          popups.current = popupsOverPlayer(popups.current, name, payload);
        }),
      );
    }
    owner.keep(
      events.on('reminder_channel', (text) => {
        let number: unknown;
        try {
          number = (JSON.parse(String(text)) as { number?: unknown } | null)?.number;
        } catch {
          return;
        }
        const current = latest.current.channel;
        if (current && Number(number) === Number(current.channel_number)) return;
        run({ type: 'number', number });
      }),
    );
    owner.keep(
      events.on('channel-change', (record) => {
        if (typeof record === 'object' && record !== null)
          run({ type: 'channel', channel: record as ChannelRecord });
      }),
    );
    owner.timeout(() => events.emit('videoplayer-guide-open', true), 1);
    events.emit('player-opened', true);
    owner.keep(
      ScreenStatusEmitter.addListener('screen_connection_status', (connected) => {
        if (connected === false) goBack.current();
      }),
    );
    owner.keep(
      native.firebaseEmitter.addListener('cfp', (value) => {
        const current = latest.current.channel;
        if ((value === true || value === 'true') && current) {
          native.firebase
            .cfpStartService(Number(current.channel_number))
            .catch((err: unknown) => log('Starting the channel fingerprint service failed', err));
        }
      }),
    );
    owner.keep(
      native.deviceEvents.addListener('CfpTimerUpdate', (record) => {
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
      }),
    );
    // Sound and picture stop under the operator's lock; the same channel comes back on unlock.
    owner.keep(
      native.deviceEvents.addListener('LockUser', (record) =>
        (deps.engine ?? getVideoEngine()).hold(Number(record['display']) === 1),
      ),
    );
    owner.keep(
      events.on('handle-special-key', (event) => {
        const keyCode = (event as { keyCode?: unknown } | null)?.keyCode;
        if (typeof keyCode !== 'number') return;
        if (NEXT_KEYS.has(keyCode)) run({ type: 'next' });
        else if (PREVIOUS_KEYS.has(keyCode)) run({ type: 'previous' });
        else if (LAST_KEYS.has(keyCode)) run({ type: 'last' });
      }),
    );

    return () => {
      events.emit('player-opened', false);
      events.emit('videoplayer-guide-open', false);
      cancelGuideRequest();
      owner.release();
      stopFingerprint();
      tokenRetry.cancel();
      const context = latest.current.keyContext;
      if (context !== 'DEFAULT') context.setEmit(false);
    };
  }, [deps, events, native, log, dispatch, run, owner, cancelGuideRequest, stopFingerprint, tokenRetry]);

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
    const asked = askedAtKey.current;
    askedAtKey.current = undefined;
    const contentId = contentIdOf(current, latest.current.subscribedList);
    if (current.is_subscribed !== true || asked !== contentId) {
      tokenRetry.cancel();
      if (current.is_subscribed === true) {
        const token = latest.current.allTokens.get(contentId);
        const fresh =
          token !== undefined &&
          (token === checkedFresh.current ||
            !isTokenStale(token, deps.clock.now(), deps.clock.fromLocalParts));
        // Retried while this channel is current: the view waits, stopped, for the token.
        if (!fresh) tokenRetry.fetch(contentId);
      }
    }
    checkedFresh.current = undefined;
    dispatch(dispatchReminder());
    // The guide is asked for once the picture shows (or after a short wait), so that parsing
    // the reply does not hold up the first frame; a channel left before then asks for none.
    cancelGuideRequest();
    guidePending.current = owner.timeout(requestGuide, current.is_subscribed === true ? GUIDE_WAIT_MS : 0);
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
    owner,
  ]);
  useEffect(() => () => afterPicture.drop(), [afterPicture]);

  useRemoteEvents((event) => {
    if (event.eventKeyAction !== 'up' || popupHoldsRemote(popups.current)) return;
    if (event.eventType === 'select')
      events.emit('nowplaying', bannerShown.current ? null : (latest.current.channel ?? null));
    else if (event.eventType === 'up') run({ type: 'next' });
    else if (event.eventType === 'down') run({ type: 'previous' });
  });

  const neighbours = useNeighbours(likely, allTokens, subscribedList);
  const onBuffering = useCallback((value: boolean) => setBuffering(value), []);
  const onReady = useCallback(() => {
    setBuffering(false);
    setError(null);
    afterPicture.shown();
    requestGuide();
    run({ type: 'pictureShown' });
  }, [requestGuide, afterPicture, run]);
  const onError = useCallback(
    (kind: VideoErrorKind) => {
      setBuffering(false);
      setError(ERROR_STATE[kind]);
      run({ type: 'error' });
    },
    [run],
  );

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
  likely: readonly ChannelRecord[],
  allTokens: ReadonlyMap<string, string>,
  subscribed: readonly ChannelRecord[],
): readonly PreloadTarget[] {
  return useMemo(() => {
    const targets: PreloadTarget[] = [];
    for (const c of likely) {
      if (!c.stream_url || targets.some((t) => t.url === c.stream_url)) continue;
      const cid = contentIdOf(c, subscribed);
      const token = allTokens.get(cid);
      targets.push({ url: c.stream_url, cid, ...(token !== undefined ? { token } : {}) });
    }
    return targets;
  }, [likely, allTokens, subscribed]);
}
