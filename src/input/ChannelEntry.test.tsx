// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChannelRecord } from '../api/records';
import { createAppEventBus } from '../platform/appEvents';
import { ChannelEntry } from './ChannelEntry';
import { aimedChannel, findChannel, parseLeadingNumber } from './channelEntryMachine';

/**
 * Digits are sent with code 7 plus the digit, so 7 to 16, and none of them can be mistaken for
 * this OK code.
 */
const OK = 23;
const channel = (id: number, channel_number: number | string): ChannelRecord =>
  ({ id, channel_number, title: `ch${id}`, icon_url: '', genre_id: 1 }) as ChannelRecord;
/**
 * Ids differ from channel numbers so an expectation shows which record was picked. Ids 1 and 5
 * share number 5, which makes list order matter.
 */
const lineUp = [channel(1, 5), channel(2, 7), channel(3, 1450), channel(4, 12), channel(5, 5)];

/**
 * Bus events and navigation calls go into the one `seen` list, so a test checks their order as
 * well as their presence. Passing `undefined` as the route gives 'Player', because that is the
 * parameter's default.
 */
function setup(route: string | undefined = 'Player', channels: ChannelRecord[] = lineUp) {
  const bus = createAppEventBus();
  const seen: string[] = [];
  bus.on('channel-change', (c) => seen.push(`change:${c.id}`));
  bus.on('free-making-channel-ref', () => seen.push('free'));
  const navigate = vi.fn((name: string, params?: object) => {
    seen.push(`navigate:${name}:${(params as { channel: ChannelRecord }).channel.id}`);
  });
  const props = { bus, okKeyCode: OK, getCurrentRoute: () => route, navigate };
  const view = render(<ChannelEntry channels={channels} {...props} />);
  // Sends all the keys at one instant of the fake clock. A name such as 'ArrowUp' gets the code
  // NaN, which equals nothing, so it never counts as OK and reaches the entry only through its
  // text.
  const type = (...chars: string[]) =>
    act(() => {
      for (const c of chars) bus.emit('channel', { number: c, keyCode: c === 'OK' ? OK : 7 + Number(c) });
    });
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
  const box = () => screen.queryByTestId('channel-entry')?.textContent ?? null;
  return { bus, seen, type, wait, box, view, props };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting clears the entry's pending timers, so it runs while the fake clock that created them
// is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('channel loaded ahead', () => {
  const sub = (id: number, n: number | string) => ({ ...channel(id, n), is_subscribed: true });
  // Channel 315 is the one without a subscription. So '31' leaves only 310 as a candidate, while
  // '315' still names its exact match. '32' fits both 320 and 325 and names none, and '12' takes
  // the exact 12 over the longer 1200.
  const list = [sub(1, 310), channel(2, 315), sub(3, 320), sub(4, 325), sub(5, 12), sub(6, 1200)];
  it.each([
    { buffer: '31', expected: 1 },
    { buffer: '315', expected: 2 },
    { buffer: '32', expected: undefined },
    { buffer: '3', expected: undefined },
    { buffer: '12', expected: 5 },
    { buffer: '120', expected: 6 },
    { buffer: '03', expected: undefined },
    { buffer: 'No channel', expected: undefined },
  ])('"$buffer" names channel $expected', ({ buffer, expected }) => {
    expect(aimedChannel(list, buffer)?.id).toBe(expected);
  });
});

describe('leading number', () => {
  it.each([
    ['007', 7],
    ['12a', 12],
    ['1450', 1450],
    ['a12', undefined],
    ['', undefined],
    ['No channel', undefined],
  ])('%s reads as %s', (buffer, expected) => {
    expect(parseLeadingNumber(buffer)).toBe(expected);
  });

  // Comparing as text would skip '05' and return id 2.
  it('takes the first channel in list order and compares numbers as numbers', () => {
    expect(findChannel([channel(1, '05'), channel(2, 5)], 5)?.id).toBe(1);
  });
});

describe('channel number entry', () => {
  it('shows the typed number and commits 4 s after the last key', () => {
    const { type, wait, box, seen } = setup();
    type('5');
    expect(box()).toBe('5');
    wait(3999);
    expect(seen).toEqual([]);
    wait(1);
    expect(seen).toEqual(['change:1', 'free']);
    expect(box()).toBeNull();
  });

  // The second key comes at 3000 ms. Had the first timer survived, it would have committed at 4000
  // ms, well inside the 3999 ms checked here.
  it('restarts the pause with every key', () => {
    const { type, wait, seen } = setup();
    type('1');
    wait(3000);
    type('2');
    wait(3999);
    expect(seen).toEqual([]);
    wait(1);
    expect(seen).toEqual(['change:4', 'free']);
  });

  it.each([
    { name: 'the 4th character commits 50 ms later', keys: ['1', '4', '5', '0'], expected: 'change:3' },
    { name: 'OK commits 50 ms later', keys: ['1', '2', 'OK'], expected: 'change:4' },
  ])('$name', ({ keys, expected }) => {
    const { type, wait, seen } = setup();
    type(...keys);
    wait(49);
    expect(seen).toEqual([]);
    wait(1);
    expect(seen).toEqual([expected, 'free']);
    // Outlasts the 4 s pause the earlier digits started, to prove that the short timer replaced it
    // and nothing is committed twice.
    wait(5000);
    expect(seen).toEqual([expected, 'free']);
  });

  // Each accepted key restarts the commit timer and searches again, so OK finds the channel its
  // last digit already named. The entry remembers that record and emits nothing for it. No channel
  // in `lineUp` is marked subscribed, so only a complete number names one here.
  it.each([
    {
      name: 'a digit that completes a number names its channel',
      route: 'Player',
      keys: ['5'],
      aimed: [1],
    },
    { name: 'OK after it names it no second time', route: 'Player', keys: ['1', '2', 'OK'], aimed: [4] },
    { name: 'so does the 4th character', route: 'Player', keys: ['1', '4', '5', '0'], aimed: [3] },
    { name: 'a number with no channel names none', route: 'Player', keys: ['9', '9', 'OK'], aimed: [] },
    { name: 'off the player nothing is named', route: 'RecentWatch', keys: ['7', 'OK'], aimed: [] },
  ])('$name, ahead of its commit', ({ route, keys, aimed }) => {
    const { bus, type } = setup(route);
    const seen: number[] = [];
    bus.on('channel-aim', (c) => seen.push(c.id));
    type(...keys);
    expect(seen).toEqual(aimed);
  });

  it('names the one subscribed channel a number can still become, ahead of its last digit', () => {
    const { bus, type } = setup('Player', [
      { ...channel(6, 310), is_subscribed: true },
      channel(7, 315),
      { ...channel(8, 320), is_subscribed: true },
    ]);
    const seen: number[] = [];
    bus.on('channel-aim', (c) => seen.push(c.id));
    // '3' could still become 310 or 320, so nothing is named until '1' rules out 320.
    type('3');
    expect(seen).toEqual([]);
    type('1');
    expect(seen).toEqual([6]);
    // The number typed on names another channel: that one is named now.
    type('5');
    expect(seen).toEqual([6, 7]);
  });

  it('shows only the digits typed: other keys add nothing and do not restart the pause', () => {
    const { type, wait, box, seen } = setup();
    type('1', 'ArrowDown', 'Escape');
    expect(box()).toBe('1');
    type('2', 'i');
    expect(box()).toBe('12');
    wait(4000);
    expect(seen).toEqual(['change:4', 'free']);
  });

  it('counts only digits towards the four that commit at once', () => {
    const { type, wait, seen } = setup();
    // The fourth key event is '5'. Counting every key would commit 145 there, which no channel
    // has, instead of 1450.
    type('1', 'ArrowUp', '4', '5', 'ArrowLeft', '0');
    wait(50);
    expect(seen).toEqual(['change:3', 'free']);
  });

  it('reads leading zeros away: 007 tunes to 7', () => {
    const { type, wait, seen } = setup();
    type('0', '0', '7');
    wait(4000);
    expect(seen).toEqual(['change:2', 'free']);
  });

  it('when two channels share a number, the first in the list wins', () => {
    const { type, wait, seen } = setup();
    type('5', 'OK');
    wait(50);
    expect(seen[0]).toBe('change:1');
  });

  it('off the player opens the player on the channel', () => {
    const { type, wait, seen } = setup('RecentWatch');
    type('7', 'OK');
    wait(50);
    expect(seen).toEqual(['navigate:Player:2', 'free']);
  });

  it('shows "No channel" for one second, then ends the entry', () => {
    const { type, wait, seen, box } = setup();
    type('9', '9');
    wait(4000);
    expect(box()).toBe('No channel');
    expect(seen).toEqual([]);
    wait(999);
    expect(seen).toEqual([]);
    wait(1);
    expect(box()).toBeNull();
    expect(seen).toEqual(['free']);
  });

  // The message appears at 50 ms and would end at 1050 ms. The 7 typed at 550 ms cancels that
  // timer, so the box still shows it at 1050 ms and it commits at 4550 ms. The single 'free' shows
  // that the abandoned message does not end the entry by itself.
  it('a digit during the message starts a new number that survives the message', () => {
    const { type, wait, seen, box } = setup();
    type('9', 'OK');
    wait(50);
    wait(500);
    type('7');
    expect(box()).toBe('7');
    wait(500);
    expect(box()).toBe('7');
    wait(3500);
    expect(seen).toEqual(['change:2', 'free']);
  });

  // The typed number survives the rerender because the entry's effect depends on the bus alone,
  // while the line-up is read through a ref when the timer fires.
  it('searches the line-up as it stands at commit time', () => {
    const { type, wait, seen, view, props } = setup('Player', []);
    type('1', '2');
    view.rerender(<ChannelEntry channels={lineUp} {...props} />);
    wait(4000);
    expect(seen).toEqual(['change:4', 'free']);
  });

  // The 'free' comes from the effect's cleanup, not from a commit. The long wait then shows that
  // the pending commit timer went with it.
  it('stops listening and ends the entry when it closes', () => {
    const { bus, type, wait, seen, view } = setup();
    type('5');
    view.unmount();
    expect(seen).toEqual(['free']);
    wait(5000);
    expect(seen).toEqual(['free']);
    expect(bus.listenerCount('channel')).toBe(0);
  });
});
