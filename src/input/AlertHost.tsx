import { useEffect, useRef, useState } from 'react';
import type { ChannelRecord } from '../api/records';
import type { AppEventBus } from '../platform/appEvents';
import { FiredReminderAlert } from './FiredReminderAlert';
import { NetworkAlert } from './NetworkAlert';
import { parseReminderText } from './reminderText';

export const CONNECTIVITY_POLL_MS = 2000;

export interface AlertHostDeps {
  bus: AppEventBus;
  fetchNetworkState(): Promise<{ isConnected: boolean | null }>;
  openWifiSettings(): Promise<unknown> | void;
  getCurrentRoute(): string | undefined;
  navigate(name: string, params?: object): void;
}

export interface AlertHostProps {
  /** Handed over by the dispatcher like to every overlay; the alerts never change the emit mode. */
  setShouldEmit(flag: boolean): void;
  setIsNetCheck(flag: boolean): void;
  /** Dismisses the fired-reminder alert. */
  onIgnorePress(): void;
  channels: readonly ChannelRecord[];
  deps: AlertHostDeps;
}

/** The network alert and the fired-reminder alert, above every route. */
export function AlertHost({ setIsNetCheck, onIgnorePress, channels, deps }: AlertHostProps) {
  const [networkShown, setNetworkShown] = useState(false);
  const [reminderText, setReminderText] = useState<string | undefined>(undefined);

  // Callbacks and data read from timers and listeners, always the latest.
  const latest = useRef({ deps, channels, setIsNetCheck, onIgnorePress });
  useEffect(() => {
    latest.current = { deps, channels, setIsNetCheck, onIgnorePress };
  });

  const alive = useRef(false);

  useEffect(() => {
    alive.current = true;
    let poll: ReturnType<typeof setInterval> | undefined;
    const stopPoll = () => {
      if (poll !== undefined) clearInterval(poll);
      poll = undefined;
    };
    const readState = () => {
      latest.current.deps.fetchNetworkState().then(
        (state) => {
          if (!alive.current || state.isConnected !== true) return;
          setNetworkShown(false);
          // Keep the dispatcher's flag in step, so the next Back is not spent on a hidden alert.
          latest.current.setIsNetCheck(false);
        },
        () => undefined,
      );
    };
    const { bus } = deps;
    const offNetcheck = bus.on('netcheck', (show) => {
      setNetworkShown(show);
      stopPoll();
      if (show) poll = setInterval(readState, CONNECTIVITY_POLL_MS);
    });
    const offReminder = bus.on('reminderalert', setReminderText);
    return () => {
      alive.current = false;
      stopPoll();
      offNetcheck();
      offReminder();
    };
    // The bus is fixed for the host's life; everything else is read through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openWifi = () => {
    const { deps: d } = latest.current;
    void Promise.resolve(d.openWifiSettings()).catch(() => undefined);
    d.fetchNetworkState().then(
      (state) => {
        if (!alive.current || state.isConnected !== true) return;
        latest.current.setIsNetCheck(false);
        setNetworkShown(false);
      },
      () => undefined,
    );
  };

  const goToChannel = () => {
    if (reminderText === undefined) return;
    const { deps: d, channels: list, onIgnorePress: dismiss } = latest.current;
    if (d.getCurrentRoute() === 'Player') {
      d.bus.emit('reminder_channel', reminderText);
      dismiss();
      return;
    }
    const number = Number(parseReminderText(reminderText).number);
    const channel = list.find((c) => Number(c.channel_number) === number);
    dismiss();
    if (channel) d.navigate('Player', { channel });
  };

  if (!networkShown && reminderText === undefined) return null;
  return (
    <>
      {networkShown && <NetworkAlert onOpenWifi={openWifi} />}
      {/* The reminder waits under the network alert until the connection is back. */}
      {!networkShown && reminderText !== undefined && (
        <FiredReminderAlert
          reminderText={reminderText}
          onGoToChannel={goToChannel}
          onIgnore={() => latest.current.onIgnorePress()}
        />
      )}
    </>
  );
}
