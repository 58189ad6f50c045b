/*
 * Subscribes the open player to the app's events and turns them into zap events for `run`, engine
 * holds or a call to `leave`. One effect registers the listeners with a single owner and undoes
 * everything on closing. Popup and banner state live in refs, so changes cause no redraw, and the
 * remote handler reads them at the moment a key comes.
 */
import { useEffect, useMemo, useRef } from 'react';
import type { ChannelRecord } from '../api/records';
import { KeyEventModule } from '../native/keyEventModule';
import { PLATFORM_KEYCODE_DEL, PLATFORM_KEYCODE_LAST_CHANNEL } from '../native/keyboardKeyMap';
import { ScreenStatusEmitter } from '../native/videoView/emitters';
import { createOwner } from '../platform/owner';
import { useRemoteEvents } from '../platform/remoteEvents';
import { useLatest } from '../platform/useLatest';
import { useAppDispatch } from '../store/hooks';
import type { LatestRef } from './playerLatest';
import { loadAds } from './playerActions';
import type { PlayerDeps } from './playerDeps';
import { noPopups, popupHoldsRemote, popupsOverPlayer } from './popupsOverPlayer';
import type { ZapEvent } from './zapMachine';

const NEXT_KEYS = new Set<number>([KeyEventModule.KEYCODE_CHANNEL_UP, KeyEventModule.KEYCODE_PAGE_UP]);
const PREVIOUS_KEYS = new Set<number>([
  KeyEventModule.KEYCODE_CHANNEL_DOWN,
  KeyEventModule.KEYCODE_PAGE_DOWN,
]);
const LAST_KEYS = new Set([PLATFORM_KEYCODE_DEL, PLATFORM_KEYCODE_LAST_CHANNEL]);
const POPUP_EVENTS = ['epg-popup-open', 'remainder-data', 'remainder-open-close'] as const;

/**
 * What the player hears from the rest of the app while it is open: the keys that zap, the guide and
 * reminders choosing a channel, the popups over it, the operator's lock and a lost screen.
 */
export function usePlayerWiring(
  deps: PlayerDeps,
  latest: LatestRef,
  run: (event: ZapEvent<ChannelRecord>) => void,
  leave: () => void,
) {
  const { events, native, log } = deps;
  const dispatch = useAppDispatch();
  const bannerShown = useRef(false);
  const popups = useRef(noPopups);
  // Read through a ref so that a new `leave` function on a redraw does not tear down and rebuild
  // the listeners.
  const goBack = useLatest(leave);
  const owner = useMemo(() => createOwner(), []);

  useEffect(() => {
    const keyContext = () => latest.current.keyContext;
    const context = keyContext();
    // Key emitting is switched on only while the player is open; the cleanup switches it off
    // again. 'DEFAULT' is a plain value with no `setEmit` to call.
    if (context !== 'DEFAULT') context.setEmit(true);
    if (!latest.current.adLoaded) void dispatch(loadAds(deps.api, log));

    owner.keep(
      events.on('now-playing-display', (shown) => {
        bannerShown.current = shown;
      }),
    );
    for (const name of POPUP_EVENTS) {
      owner.keep(
        events.on(name, (payload) => {
          // Each event folds into the previous state, so the guide and the booking popup are
          // tracked separately and closing one does not free the remote while the other is open.
          popups.current = popupsOverPlayer(popups.current, name, payload);
        }),
      );
    }
    owner.keep(
      events.on('reminder_channel', (text) => {
        let number: unknown;
        try {
          number = (JSON.parse(text) as { number?: unknown } | null)?.number;
        } catch {
          // Text that is not JSON is dropped, since a throw here would escape into the event's
          // sender.
          return;
        }
        const current = latest.current.channel;
        // Both sides go through Number, so "101" matches 101 and a reminder for the channel
        // already playing does not restart it.
        if (current && Number(number) === Number(current.channel_number)) return;
        run({ type: 'number', number });
      }),
    );
    owner.keep(events.on('channel-change', (channel) => run({ type: 'channel', channel })));
    // The owner keeps this timer, so a player closed before it fires does not announce the guide
    // as open afterwards.
    owner.timeout(() => events.emit('videoplayer-guide-open', true), 1);
    events.emit('player-opened', true);
    owner.keep(
      ScreenStatusEmitter.addListener('screen_connection_status', (connected) => {
        if (connected === false) goBack.current();
      }),
    );
    // Sound and picture stop under the operator's lock; the same channel comes back on unlock.
    owner.keep(
      native.deviceEvents.addListener('LockUser', (record) =>
        deps.engine.hold(Number(record['display']) === 1),
      ),
    );
    owner.keep(
      events.on('handle-special-key', ({ keyCode }) => {
        if (NEXT_KEYS.has(keyCode)) run({ type: 'next' });
        else if (PREVIOUS_KEYS.has(keyCode)) run({ type: 'previous' });
        else if (LAST_KEYS.has(keyCode)) run({ type: 'last' });
      }),
    );

    return () => {
      events.emit('player-opened', false);
      events.emit('videoplayer-guide-open', false);
      owner.release();
      // Read again rather than reusing `context`, because the key context may have changed since
      // opening.
      const closing = keyContext();
      if (closing !== 'DEFAULT') closing.setEmit(false);
    };
  }, [deps, events, native, log, dispatch, run, owner, latest, goBack]);

  useRemoteEvents((event) => {
    // Acting on the key's release alone makes one press count once. The 'up' tested here is that
    // release; the 'up' tested further down is the D-pad direction.
    if (event.eventKeyAction !== 'up' || popupHoldsRemote(popups.current)) return;
    // OK toggles the banner: null takes it away when shown, otherwise the current channel is sent
    // to be drawn.
    if (event.eventType === 'select')
      events.emit('nowplaying', bannerShown.current ? null : (latest.current.channel ?? null));
    else if (event.eventType === 'up') run({ type: 'next' });
    else if (event.eventType === 'down') run({ type: 'previous' });
  });
}
