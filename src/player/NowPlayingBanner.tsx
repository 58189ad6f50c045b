/*
 * Shows a banner for the channel received on the app bus, with the time, guide rows and an ad. A
 * record on 'nowplaying-open-close' opens it and starts a three-second timer; when that runs out
 * the banner does not hide itself but emits 'nowplaying-back' and waits for the null record that
 * closes it. The clock and the ad rotation run on their own intervals, also while the banner is
 * hidden. Timers live in refs and the listeners read current values through refs, so ordinary
 * renders do not disturb them.
 */
import { useEffect, useRef, useState } from 'react';
import { useLatest } from '../platform/useLatest';
import type { AdRecord, ChannelRecord } from '../api/records';
import { useServices } from '../app/ServicesContext';
import logo from '../assets/norva_logo_w1024.png';
import { CONTROL_FONT } from '../app/theme';
import { FavoriteHeart } from '../controls/FavoriteHeart';
import type { ShouldEmitProps } from '../input/KeyEventContext';
import { useIsFavorite } from '../store/favorites/useIsFavorite';
import { useAppSelector } from '../store/hooks';
import { bannerDateLine, bannerRows } from './bannerTexts';
import { nextAd } from './nextAd';

const HIDE_MS = 3_000;
const ROTATE_MS = 5_000;
const CLOCK_MS = 1_000;

export type NowPlayingBannerProps = Partial<ShouldEmitProps>;

/** The strip along the bottom with the time, the channel, its next programmes and an ad. */
export function NowPlayingBanner(_props: NowPlayingBannerProps) {
  const { clock: deviceClock, config, events } = useServices();
  const epgData = useAppSelector((s) => s.epgReducer.epgData);
  const adLoaded = useAppSelector((s) => s.playerScreenAdReducer.adLoaded);
  const adData = useAppSelector((s) => s.playerScreenAdReducer.adData);

  const [visible, setVisible] = useState(false);
  const [shown, setShown] = useState<ChannelRecord | null>(null);
  const favorite = useIsFavorite(shown?.channel_number);
  // Passed to useState as a function, so the first reading is taken once at mount.
  const readNow = () => deviceClock.now();
  const [clock, setClock] = useState(readNow);
  // The ad is null until a list has been taken, and the logo is drawn in its place.
  const [ad, setAd] = useState<AdRecord | null>(null);

  // Mirrors the shown record for the timer callback, which would otherwise see the value from the
  // render that created it. It has to change together with the state.
  const shownRef = useRef<ChannelRecord | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const rotation = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // Lets the rotation interval and takeAds see the newest ad list without being set up again.
  const ads = useLatest({ adLoaded, adData });
  const readNowRef = useLatest(readNow);

  // The latest take-ads step, for the listeners below.
  const takeAds = useLatest(() => {
    const { adLoaded: loaded, adData: list } = ads.current;
    // Without a loaded, non-empty list no rotation starts and the current ad is left as it is.
    if (!loaded || list.length === 0) return;
    setAd(list[0] ?? null);
    // Clears a running interval before a new one is made; with two of them the ads would advance
    // twice per period.
    stopRotation();
    // A single ad needs no interval. With three, the ad moves on every 5 seconds: 1, 2, 3, then 1
    // again.
    if (list.length > 1) {
      rotation.current = setInterval(() => {
        setAd((current) => nextAd(ads.current.adData, current));
      }, ROTATE_MS);
    }
  });
  // Works on the ref alone, so a copy from any render stops the same interval, and calling it with
  // nothing running has no effect.
  function stopRotation() {
    if (rotation.current !== undefined) clearInterval(rotation.current);
    rotation.current = undefined;
  }

  useEffect(() => {
    // Counts the three seconds anew. A channel opened at 0 and another at 2 seconds give one
    // closing request, at 5 seconds.
    const restartHideTimer = () => {
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      hideTimer.current = setTimeout(() => {
        hideTimer.current = undefined;
        // The check makes a timer that outlives its channel harmless: after a close the ref is
        // null and no request goes out.
        if (shownRef.current) events.emit('nowplaying-back', null);
      }, HIDE_MS);
    };
    const offOpenClose = events.on('nowplaying-open-close', (record) => {
      if (record !== undefined && record !== null) {
        if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
        hideTimer.current = undefined;
        // Set before the timer starts, so the callback finds the channel when it fires. Other
        // components learn of the change through 'now-playing-display'.
        shownRef.current = record;
        setShown(record);
        setVisible(true);
        events.emit('now-playing-display', true);
        restartHideTimer();
      } else {
        // A pending hide timer stays: it finds no channel and does nothing.
        shownRef.current = null;
        setShown(null);
        setVisible(false);
        events.emit('now-playing-display', false);
      }
    });
    const offPlayer = events.on('player-opened', (opened) => {
      // Stops on both opening and closing of the player. Opening then takes the list again from
      // its first ad.
      stopRotation();
      if (opened) takeAds.current();
    });
    // Focus movement keeps the banner up by restarting the countdown. With no channel shown the
    // timer still runs but ends without an event.
    const offFocus = events.on('currentfocus', restartHideTimer);
    // Ticks while hidden as well, so the time is about a second old at most when the banner opens.
    const tick = setInterval(() => setClock(readNowRef.current()), CLOCK_MS);
    // Timers and listeners are released together; one left behind would go on setting state or
    // emitting events for a banner that is gone.
    return () => {
      stopRotation();
      if (hideTimer.current !== undefined) clearTimeout(hideTimer.current);
      clearInterval(tick);
      offOpenClose();
      offPlayer();
      offFocus();
    };
  }, [events, readNowRef, takeAds]);

  // At creation and whenever the ad list changes.
  useEffect(() => {
    // Also runs after mount, so a list loaded earlier is picked up. A new list starts again from
    // its first ad.
    takeAds.current();
  }, [adData, takeAds]);

  // Placed after the hooks, which have to run in the same order whether or not the banner is
  // visible.
  if (!visible) return null;
  const parts = deviceClock.localParts(clock);
  const rows = bannerRows(epgData, shown?.channel_number);
  const base = config.apiBaseUrl;
  const number = shown?.channel_number;
  return (
    <div
      data-testid="now-playing-banner"
      style={{
        position: 'absolute',
        left: 96,
        right: 96,
        bottom: 20,
        display: 'flex',
        gap: 16,
        alignItems: 'flex-end',
        fontFamily: CONTROL_FONT,
        color: '#ffffff',
      }}
    >
      <div style={{ flex: 1, background: 'rgba(0,0,0,0.75)', padding: '10px 16px' }}>
        <div data-testid="banner-date" style={{ fontSize: 14, opacity: 0.85 }}>
          {bannerDateLine(parts)}
        </div>
        <div
          data-testid="banner-channel"
          style={{ display: 'flex', gap: 10, alignItems: 'center', fontSize: 20, margin: '6px 0' }}
        >
          <span aria-hidden>▲</span>
          <span>{number === undefined ? ' ' : String(number)}</span>
          <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 8 }}>
            {shown?.title ? shown.title : 'No channel'}
            {favorite ? <FavoriteHeart size={18} /> : null}
          </span>
          <span>{`Rs. ${String(shown?.price ?? '')} /-`}</span>
          <span aria-hidden>▼</span>
        </div>
        {rows.map((row, i) => (
          <div
            key={i}
            data-testid="banner-row"
            style={{ display: 'flex', justifyContent: 'space-between', fontSize: 14 }}
          >
            <span>{row.title}</span>
            <span style={{ whiteSpace: 'pre' }}>{row.time}</span>
          </div>
        ))}
      </div>
      <div style={{ width: 160, height: 160, flexShrink: 0, background: '#000' }}>
        {ad ? (
          <img
            key={ad.id}
            data-testid="banner-ad"
            src={base + ad.image_url}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill' }}
            onError={(e) => {
              // Hides a broken image and leaves the black square. The style is set on the element
              // itself, and the key on the ad's id gives the next ad a fresh, visible element.
              e.currentTarget.style.visibility = 'hidden';
            }}
          />
        ) : (
          <img
            data-testid="banner-logo"
            src={logo}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </div>
    </div>
  );
}
