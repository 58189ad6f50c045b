/*
 * Ties the native fingerprint service to the player. A restart for a new channel, or a 'cfp'
 * event, starts the service; 'CfpTimerUpdate' events then draw or remove the mark on the view held
 * in `layer`. Both listeners read the channel from `latest` when the event comes, so a zap does
 * not need them registered again.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  fingerprintMarkOf,
  FingerPrintViewManager,
  type FingerPrintHandle,
} from '../native/overlays/FingerPrintView';
import { createOwner } from '../platform/owner';
import { parseCfpChannels } from './cfpChannels';
import type { LatestRef } from './playerLatest';
import type { PlayerDeps } from './playerDeps';

/**
 * The channel fingerprint: its service runs for the channel on screen, and its mark is drawn over
 * the picture when the service names that channel.
 */
export function useFingerprint({ native, log }: PlayerDeps, latest: LatestRef) {
  const layer = useRef<FingerPrintHandle>(null);
  const owner = useMemo(() => createOwner(), []);

  const start = useCallback(
    (number: unknown) => {
      native.firebase
        .cfpStartService(Number(number))
        .catch((err: unknown) => log('Starting the channel fingerprint service failed', err));
    },
    [native, log],
  );
  const stop = useCallback(() => {
    // Once the service has stopped, this sends the same event the listener below handles; display
    // 0 takes its removing branch, so a mark still drawn goes away.
    native.firebase.cfpStopService().then(
      () => native.deviceEvents.emit('CfpTimerUpdate', { display: 0 }),
      (err: unknown) => log('Stopping the channel fingerprint service failed', err),
    );
  }, [native, log]);

  useEffect(() => {
    owner.keep(
      native.firebaseEmitter.addListener('cfp', (value) => {
        const current = latest.current.channel;
        // The flag is accepted as a boolean or as text.
        if ((value === true || value === 'true') && current) start(current.channel_number);
      }),
    );
    owner.keep(
      native.deviceEvents.addListener('CfpTimerUpdate', (record) => {
        const channels = parseCfpChannels(record['channels']);
        const view = layer.current;
        if (!view) return;
        if (Number(record['display']) === 1) {
          const current = latest.current.channel;
          // A mark meant for other channels is ignored. With channels 101 and 145 listed, it is
          // drawn on 145 but not on 120.
          if (!current || !channels.includes(Number(current.channel_number))) return;
          FingerPrintViewManager.create(view, fingerprintMarkOf(record));
        } else {
          FingerPrintViewManager.remove(view);
        }
      }),
    );
    return () => {
      owner.release();
      stop();
    };
  }, [native, latest, owner, start, stop]);

  /** A channel start: the service starts again for `number`. */
  const restart = useCallback(
    (number: unknown) => {
      // Stop is asked for first, so the last request the service gets is the start for the new
      // number. Neither call is awaited.
      stop();
      start(number);
    },
    [start, stop],
  );
  return { layer, restart };
}
