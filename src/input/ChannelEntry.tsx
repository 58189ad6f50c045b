import { useEffect, useRef, useState } from 'react';
import { holdFocusMovement } from '../platform/spatial';
import type { ChannelRecord } from '../api/records';
import type { AppEventBus } from '../platform/appEvents';
import { aimedChannel, initialChannelEntryState, reduceChannelEntry } from './channelEntryMachine';
import type { ChannelEntryEffect, ChannelEntryEvent } from './channelEntryMachine';
import { BRAND_RED, STAGE_HEIGHT, STAGE_WIDTH } from '../app/theme';

export interface ChannelEntryProps {
  channels: readonly ChannelRecord[];
  bus: AppEventBus;
  /** The DPAD_CENTER code: OK ends a number at once. */
  okKeyCode: number;
  getCurrentRoute: () => string | undefined;
  navigate: (name: string, params?: object) => void;
}

const MARKER = 12;

/** Collects a typed channel number in a box at the top right, then tunes to it. */
export function ChannelEntry({ channels, bus, okKeyCode, getCurrentRoute, navigate }: ChannelEntryProps) {
  const [shown, setShown] = useState('');
  const typing = shown !== '';
  // While a number is typed every key is the entry's: the D-pad and OK leave the focused control alone.
  useEffect(() => (typing ? holdFocusMovement() : undefined), [typing]);
  // Read at commit time, so a list that changes while a number is typed is searched afresh.
  const latest = useRef({ channels, okKeyCode, getCurrentRoute, navigate });
  useEffect(() => {
    latest.current = { channels, okKeyCode, getCurrentRoute, navigate };
  });

  useEffect(() => {
    let state = initialChannelEntryState;
    let commitTimer: ReturnType<typeof setTimeout> | undefined;
    let messageTimer: ReturnType<typeof setTimeout> | undefined;

    const run = (event: ChannelEntryEvent) => {
      const result = reduceChannelEntry(state, event);
      state = result.state;
      setShown(state.shown);
      result.effects.forEach(apply);
    };
    // The player starts loading the channel the number typed so far names (or the one it can
    // still become), while the viewer types on or reaches for OK.
    let aimed: ChannelRecord | undefined;
    const aim = () => {
      const { channels: list, getCurrentRoute: currentRoute } = latest.current;
      // Off the player nothing loads ahead, so the line-up is not searched there.
      if (currentRoute() !== 'Player') return;
      const channel = aimedChannel(list, state.buffer);
      if (!channel || channel === aimed) return;
      aimed = channel;
      bus.emit('channel-aim', channel);
    };
    const apply = (effect: ChannelEntryEffect) => {
      switch (effect.type) {
        case 'startCommitTimer':
          clearTimeout(commitTimer);
          aim();
          commitTimer = setTimeout(() => {
            commitTimer = undefined;
            run({
              type: 'commitDue',
              channels: latest.current.channels,
              onPlayer: latest.current.getCurrentRoute() === 'Player',
            });
          }, effect.ms);
          break;
        case 'startMessageTimer':
          clearTimeout(messageTimer);
          messageTimer = setTimeout(() => {
            messageTimer = undefined;
            run({ type: 'messageDue' });
          }, effect.ms);
          break;
        case 'cancelMessageTimer':
          clearTimeout(messageTimer);
          messageTimer = undefined;
          break;
        case 'channelChange':
          bus.emit('channel-change', effect.channel);
          break;
        case 'openPlayer':
          latest.current.navigate('Player', { channel: effect.channel });
          break;
        case 'free':
          aimed = undefined;
          bus.emit('free-making-channel-ref');
          break;
      }
    };

    const off = bus.on('channel', ({ number, keyCode }) => {
      run({ type: 'channel', number, isOk: keyCode === latest.current.okKeyCode });
    });
    return () => {
      off();
      clearTimeout(commitTimer);
      clearTimeout(messageTimer);
      bus.emit('free-making-channel-ref');
    };
  }, [bus]);

  if (shown === '') return null;
  return (
    <div
      data-testid="channel-entry"
      style={{
        position: 'absolute',
        top: 25,
        right: 25,
        width: STAGE_WIDTH / 9,
        height: STAGE_HEIGHT / 10,
        boxSizing: 'border-box',
        border: `4px solid ${BRAND_RED}`,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#fff',
        fontSize: 18,
        fontFamily: 'Oswald-Bold',
        zIndex: 10,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: -MARKER / 2,
          left: -MARKER / 2,
          width: MARKER,
          height: MARKER,
          boxSizing: 'border-box',
          borderRadius: '50%',
          background: '#000',
          border: `2px solid ${BRAND_RED}`,
        }}
      />
      {shown}
    </div>
  );
}
